import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RoutedApp } from '@app/routed_app';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';

import { childRoute, lazySingleton, Module, RootModule, type Bind } from './module';
import { ModuleRegistry } from './registry';
import { useInject, useNavigator } from './registry_context';
import { routeNamed, type RouteNavigator, type StackRoute } from './route_navigator';
import { StartFrame, type RouterProps } from './start_frame';
import { StartNavigator } from './start_navigator';
import '@testing/fake_clock';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

class StartStore {
  readonly dispose = jest.fn();
}

function StartScreen() {
  const navigator = useNavigator();
  useInject(StartStore);
  return createElement(
    Pressable,
    { onPress: () => navigator.replace('/next/') },
    createElement(Text, null, 'start screen'),
  );
}

class StartModule extends Module {
  readonly binds: readonly Bind[] = [lazySingleton(StartStore, () => new StartStore())];
  readonly routes = [childRoute('/', () => createElement(StartScreen))];
}

class NextModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/', () => createElement(Text, null, 'next screen'))];
}

class Root extends RootModule {
  readonly binds: readonly Bind[] = [];
  readonly modules = [
    { prefix: '/', module: new StartModule() },
    { prefix: '/next', module: new NextModule() },
  ];
}

async function renderFrame(loadRouter: () => Promise<ComponentType<RouterProps>>) {
  const registry = new ModuleRegistry(new Root());
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SProvider value={texts}>
        <StartFrame registry={registry} loadRouter={loadRouter} />
      </SProvider>
    </SafeAreaProvider>,
  );
  return { registry, texts };
}

test('the start screen is drawn without the router, which comes up on the stack that leaving it makes', async () => {
  const loadRouter = jest.fn(async () => RoutedApp);
  const { registry } = await renderFrame(loadRouter);
  expect(screen.getByText('start screen')).toBeOnTheScreen();
  expect(loadRouter).not.toHaveBeenCalled();
  const store = registry.scopeOf(registry.routeNamed('/')!.module).get(StartStore);

  await fireEvent.press(screen.getByText('start screen'));

  expect(await screen.findByText('next screen')).toBeOnTheScreen();
  expect(screen.queryByText('start screen')).toBeNull();
  expect(loadRouter).toHaveBeenCalledTimes(1);
  // The start route was replaced, so its module ends with it.
  expect(store.dispose).toHaveBeenCalledTimes(1);
});

test('a router that fails to arrive shows the network message, and its retry fetches it again', async () => {
  const loadRouter = jest
    .fn<Promise<ComponentType<RouterProps>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(RoutedApp);
  const { texts } = await renderFrame(loadRouter);

  await fireEvent.press(screen.getByText('start screen'));
  expect(await screen.findByText(texts.errorNetworkGeneral)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(texts.tryAgain));

  expect(await screen.findByText('next screen')).toBeOnTheScreen();
  expect(loadRouter).toHaveBeenCalledTimes(2);
});

describe('moves from the start screen', () => {
  const registry = new ModuleRegistry(new Root());
  const start = { name: '/', params: { path: '/' } };
  const next = { name: '/next/', params: { path: '/next/', data: 'd' } };
  const cases: [string, (n: RouteNavigator) => void, StackRoute[] | undefined][] = [
    ['replace', (n) => n.replace('/next/', 'd'), [next]],
    ['push', (n) => n.push('/next/', 'd'), [start, next]],
    ['navigate', (n) => n.navigate('/next/', 'd'), [start, next]],
    ['navigate to the start route itself', (n) => n.navigate('/'), undefined],
    [
      'push keeping the start route',
      (n) => n.pushAndRemoveUntil('/next/', routeNamed('/'), 'd'),
      [start, next],
    ],
    ['push removing every route', (n) => n.pushAndRemoveUntil('/next/', () => false, 'd'), [next]],
    ['pop', (n) => n.pop(), undefined],
  ];
  test.each(cases)('%s', (_, move, stack) => {
    const leave = jest.fn();
    move(new StartNavigator(registry, '/', leave));
    if (stack) expect(leave).toHaveBeenCalledWith(stack);
    else expect(leave).not.toHaveBeenCalled();
  });

  test('once the router is up, every move is its own', () => {
    const leave = jest.fn();
    const navigator = new StartNavigator(registry, '/', leave);
    const router = { currentPath: () => '/next/', replace: jest.fn() } as unknown as RouteNavigator;
    navigator.attach(router);
    navigator.replace('/');
    expect(router.replace).toHaveBeenCalledWith('/', undefined);
    expect(navigator.currentPath()).toBe('/next/');
    expect(leave).not.toHaveBeenCalled();
  });
});
