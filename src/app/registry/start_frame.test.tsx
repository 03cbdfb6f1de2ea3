import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from '@app/theme';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';

import { AppRouter } from './app_router';
import {
  childRoute,
  lazySingleton,
  Module,
  RootModule,
  type Bind,
  type ModuleRoute,
} from './module';
import { ModuleRegistry } from './registry';
import { useInject, useNavigator } from './registry_context';
import { RequestedAddress } from './requested_address';
import {
  routeNamed,
  type RouteNavigator,
  type RouterNavigator,
  type StackRoute,
} from './route_navigator';
import { StartFrame, type RouterProps } from './start_frame';
import { StartNavigator } from './start_navigator';
import '@testing/fake_clock';

// Links reach the app in its scheme, as the app config names it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: ['vorn', 'vorndev'] } },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

class StartStore {
  readonly dispose = jest.fn();
}

/** Stands in for the sign-in screen: a press is a sign-in, a long press the contact form. */
function StartScreen() {
  const navigator = useNavigator();
  useInject(StartStore);
  return createElement(
    Pressable,
    {
      onPress: () => navigator.openRequested('/next/'),
      onLongPress: () => navigator.replace('/items/join'),
    },
    createElement(Text, null, 'start screen'),
  );
}

function label(text: string) {
  return function Label() {
    return createElement(Text, null, text);
  };
}

/** Shows its address, and goes back on a press. */
function ItemScreen({ path }: { path: string }) {
  const navigator = useNavigator();
  return createElement(
    Pressable,
    { onPress: () => navigator.pop() },
    createElement(Text, null, `item ${path}`),
  );
}

/** Stands in for the contact form, whose way out is the sign-in screen. */
function JoinScreen() {
  const navigator = useNavigator();
  return createElement(
    Pressable,
    { onPress: () => navigator.replace('/') },
    createElement(Text, null, 'join form'),
  );
}

class StartModule extends Module {
  readonly binds: readonly Bind[] = [lazySingleton(StartStore, () => new StartStore())];
  readonly routes = [childRoute('/', () => createElement(StartScreen))];
}

/** What the next screen shows, asked for as the store is built. */
class NextStore {
  static built = 0;
  readonly id = ++NextStore.built;
}

function NextScreen() {
  const store = useInject(NextStore);
  return createElement(Text, null, `next screen ${store.id}`);
}

class NextModule extends Module {
  readonly binds: readonly Bind[] = [lazySingleton(NextStore, () => new NextStore())];
  readonly routes = [
    childRoute(
      '/',
      () => createElement(NextScreen),
      (scope) => scope.get(NextStore),
    ),
  ];
}

class ItemsModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [
    childRoute('/list', label('item list')),
    childRoute('/detail/:id', ({ path }) => createElement(ItemScreen, { path })),
    childRoute('/detail/:id/viewer', label('viewer')),
    childRoute('/join', () => createElement(JoinScreen)),
  ];
}

class Root extends RootModule {
  readonly binds: readonly Bind[] = [];
  readonly modules: readonly ModuleRoute[] = [
    { prefix: '/', module: new StartModule(), places: { '/': { public: true } } },
    { prefix: '/next', module: new NextModule() },
    {
      prefix: '/items',
      module: new ItemsModule(),
      places: {
        '/list': { below: '/next/' },
        '/detail/:id': { below: '/items/list' },
        '/detail/:id/viewer': { below: ['/items/detail/:id'], needsData: true },
        '/join': { public: true },
      },
    },
  ];
}

/** The router as the app brings it up past the start screen. */
function RoutedApp(props: RouterProps) {
  return <AppRouter theme={navigationTheme} {...props} />;
}

/** Holds the app's link subscription, so that a test can send it links. */
function linksTo(initialUrl: string | null) {
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (event: { url: string }) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  return {
    send: async (url: string) => {
      await act(async () => listeners.forEach((listener) => listener({ url })));
    },
  };
}

async function renderFrame(
  loadRouter: () => Promise<ComponentType<RouterProps>> = async () => RoutedApp,
) {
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

beforeEach(() => linksTo(null));
afterEach(() => jest.restoreAllMocks());

test('the start screen is drawn without the router, which comes up on the stack that leaving it makes', async () => {
  const loadRouter = jest.fn(async () => RoutedApp);
  const { registry } = await renderFrame(loadRouter);
  expect(screen.getByText('start screen')).toBeOnTheScreen();
  expect(loadRouter).not.toHaveBeenCalled();
  const store = registry.scopeOf(registry.routeNamed('/')!.module).get(StartStore);

  await fireEvent.press(screen.getByText('start screen'));

  expect(await screen.findByText(/^next screen/)).toBeOnTheScreen();
  expect(screen.queryByText('start screen')).toBeNull();
  expect(loadRouter).toHaveBeenCalledTimes(1);
  // The start route was replaced, so its module ends with it.
  expect(store.dispose).toHaveBeenCalledTimes(1);
});

test('the screen that leaving leads to starts its store before the router arrives, and draws from it', async () => {
  let arrive: (router: ComponentType<RouterProps>) => void = () => undefined;
  const loadRouter = () => new Promise<ComponentType<RouterProps>>((resolve) => (arrive = resolve));
  const { registry } = await renderFrame(loadRouter);
  const builtBefore = NextStore.built;

  await fireEvent.press(screen.getByText('start screen'));
  expect(NextStore.built).toBe(builtBefore + 1);
  expect(screen.queryByText(/^next screen/)).toBeNull();
  const store = registry.scopeOf(registry.routeNamed('/next/')!.module).get(NextStore);

  await act(async () => arrive(RoutedApp));
  expect(await screen.findByText(`next screen ${store.id}`)).toBeOnTheScreen();
  expect(NextStore.built).toBe(builtBefore + 1);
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

  expect(await screen.findByText(/^next screen/)).toBeOnTheScreen();
  expect(loadRouter).toHaveBeenCalledTimes(2);
});

describe('links into the app on a phone', () => {
  test('the link that started the app opens after the sign-in, on the stack below it', async () => {
    linksTo('vorn://items/detail/7');
    await renderFrame();
    // Nothing but the start screen until it has signed in.
    expect(screen.getByText('start screen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('start screen'));

    expect(await screen.findByText('item /items/detail/7')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('item /items/detail/7'));
    expect(await screen.findByText('item list')).toBeOnTheScreen();
  });

  test('a link while signed in opens at once; one to a document opens the screen below it', async () => {
    const links = linksTo(null);
    await renderFrame();
    await fireEvent.press(screen.getByText('start screen'));
    expect(await screen.findByText(/^next screen/)).toBeOnTheScreen();

    await links.send('vorndev:///items/detail/9');
    expect(await screen.findByText('item /items/detail/9')).toBeOnTheScreen();
    await links.send('vorn://items/detail/3/viewer');
    expect(await screen.findByText('item /items/detail/3')).toBeOnTheScreen();
    expect(screen.queryByText('viewer')).toBeNull();
  });

  test('a link before the sign-in waits for it, and the form leads there', async () => {
    const links = linksTo(null);
    await renderFrame();
    await links.send('vorn://items/list');
    expect(screen.getByText('start screen')).toBeOnTheScreen();
    expect(screen.queryByText('item list')).toBeNull();

    await fireEvent.press(screen.getByText('start screen'));
    expect(await screen.findByText('item list')).toBeOnTheScreen();
  });

  test('a link that comes while the router is on its way opens once it is up', async () => {
    const links = linksTo(null);
    let arrive: (router: ComponentType<RouterProps>) => void = () => undefined;
    const loadRouter = () =>
      new Promise<ComponentType<RouterProps>>((resolve) => {
        arrive = resolve;
      });
    await renderFrame(loadRouter);
    await fireEvent.press(screen.getByText('start screen'));
    await links.send('vorn://items/detail/5');
    await act(async () => arrive(RoutedApp));

    expect(await screen.findByText('item /items/detail/5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('item /items/detail/5'));
    expect(await screen.findByText('item list')).toBeOnTheScreen();
  });

  test('a link to a screen that needs no session opens without the sign-in', async () => {
    const links = linksTo(null);
    await renderFrame();
    await links.send('vorn://items/join');
    expect(await screen.findByText('join form')).toBeOnTheScreen();
  });

  test.each([
    ['another scheme', 'https://items/detail/7'],
    ['an address of no route', 'vorn://items/detail'],
  ])('a link of %s leads to no item', async (_, url) => {
    linksTo(url);
    await renderFrame();
    await fireEvent.press(screen.getByText('start screen'));
    const shown = url.startsWith('vorn') ? 'Página não encontrada' : /^next screen/;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/^item /)).toBeNull();
  });

  test('after the contact form, the sign-in still leads to the link', async () => {
    linksTo('vorn://items/list');
    await renderFrame();
    await fireEvent(screen.getByText('start screen'), 'longPress');
    await fireEvent.press(await screen.findByText('join form'));
    await fireEvent.press(await screen.findByText('start screen'));
    expect(await screen.findByText('item list')).toBeOnTheScreen();
  });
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
    [
      'the signed-in app without a request',
      (n) => n.openRequested('/next/'),
      [{ name: '/next/', params: { path: '/next/' } }],
    ],
  ];
  test.each(cases)('%s', (_, move, stack) => {
    const leave = jest.fn();
    move(new StartNavigator(registry, '/', new RequestedAddress(), leave));
    if (stack) expect(leave).toHaveBeenCalledWith({ stack, history: 'kept' });
    else expect(leave).not.toHaveBeenCalled();
  });

  test('the signed-in app at a requested address gets its stack, whose entries the browser lacks', () => {
    const leave = jest.fn();
    const requests = new RequestedAddress('/items/detail/4');
    new StartNavigator(registry, '/', requests, leave).openRequested('/next/');
    expect(leave).toHaveBeenCalledWith({
      stack: [
        { name: '/next/', params: { path: '/next/' } },
        { name: '/items/list', params: { path: '/items/list' } },
        { name: '/items/detail/:id', params: { path: '/items/detail/4' } },
      ],
      history: 'write',
    });
    expect(requests.peek()).toBeUndefined();
  });

  test('the first move away wins', () => {
    const leave = jest.fn();
    const navigator = new StartNavigator(registry, '/', new RequestedAddress(), leave);
    navigator.replace('/next/');
    navigator.replace('/items/join');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test('once the router is up, every move is its own', () => {
    const leave = jest.fn();
    const navigator = new StartNavigator(registry, '/', new RequestedAddress(), leave);
    const router = {
      currentPath: () => '/next/',
      replace: jest.fn(),
      isPastSignIn: () => true,
    } as unknown as RouterNavigator;
    navigator.attach(router);
    navigator.replace('/');
    expect(router.replace).toHaveBeenCalledWith('/', undefined);
    expect(navigator.currentPath()).toBe('/next/');
    expect(leave).not.toHaveBeenCalled();
  });
});
