import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, navigationTheme } from '@app/theme';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';

import { AppRouter, type AppRouterProps } from './app_router';
import { childRoute, deferredModule, Module, RootModule, type Bind } from './module';
import type { AppNavigator } from './navigator';
import { ModuleRegistry } from './registry';
import { RequestedAddress } from './requested_address';
import type { RouterNavigator } from './route_navigator';
import { stackOfAddresses } from './route_stacks';
import '@testing/fake_clock';

jest.mock('./tab_history', () => ({
  ...jest.requireActual<object>('./tab_history'),
  leaveEntries: jest.fn(),
  writeEntries: jest.fn(),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the router, in the frame the app gives it, with the test's own props. */
async function renderRouter(
  props: Omit<AppRouterProps, 'theme'>,
  Mode: ComponentType<{ children: ReactNode }> = Fragment,
) {
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <Mode>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <SProvider value={texts}>
            <AppRouter theme={navigationTheme} {...props} />
          </SProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Mode>,
  );
  return texts;
}

class StartModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/', () => createElement(Text, null, 'first screen'))];
}

test('a screen whose code fails to arrive says so, and its retry fetches it again', async () => {
  const importBody = jest
    .fn<Promise<Module>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(new StartModule());
  class Root extends RootModule {
    readonly binds: readonly Bind[] = [];
    readonly modules = [{ prefix: '/', module: deferredModule('StartModule', ['/'], importBody) }];
  }
  const texts = await renderRouter({ registry: new ModuleRegistry(new Root()) });
  expect(await screen.findByText(texts.errorNetworkGeneral)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(texts.tryAgain));
  expect(await screen.findByText('first screen')).toBeOnTheScreen();
  expect(importBody).toHaveBeenCalledTimes(2);
});

describe('without a session', () => {
  class SignIn extends Module {
    readonly binds: readonly Bind[] = [];
    readonly routes = [childRoute('/', () => createElement(Text, null, 'sign-in'))];
  }
  const opened = jest.fn();
  class Orders extends Module {
    readonly binds: readonly Bind[] = [];
    readonly routes = [
      childRoute('/list', () => {
        opened();
        return createElement(Text, null, 'order list');
      }),
    ];
  }
  class Root extends RootModule {
    readonly binds: readonly Bind[] = [];
    readonly modules = [
      { prefix: '/', module: new SignIn(), places: { '/': { public: true } } },
      { prefix: '/orders', module: new Orders() },
    ];
  }

  async function renderAt(stack: string[], signedOut: () => boolean) {
    const registry = new ModuleRegistry(new Root());
    const requests = new RequestedAddress();
    let navigator: RouterNavigator | undefined;
    await renderRouter({
      registry,
      start: { stack: stackOfAddresses(registry, stack), history: 'kept' },
      requests,
      signedOut,
      onNavigatorReady: (n) => (navigator = n),
    });
    return { requests, navigator: () => navigator as AppNavigator };
  }

  test('a screen that needs a session is never drawn; the sign-in comes first, then that screen', async () => {
    opened.mockClear();
    const { requests, navigator } = await renderAt(['/', '/orders/list'], () => true);
    expect(await screen.findByText('sign-in')).toBeOnTheScreen();
    expect(screen.queryByText('order list')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(
      navigator()
        .stack()
        .map((r) => r.name),
    ).toEqual(['/']);
    expect(requests.peek()).toBe('/orders/list');
  });

  test('opening the sign-in screen leaves nothing below it', async () => {
    const { navigator } = await renderAt(['/orders/list'], () => false);
    expect(await screen.findByText('order list')).toBeOnTheScreen();
    await act(async () => navigator().replace('/'));
    expect(await screen.findByText('sign-in')).toBeOnTheScreen();
    expect(
      navigator()
        .stack()
        .map((r) => r.name),
    ).toEqual(['/']);
    expect(navigator().isPastSignIn()).toBe(false);
  });
});

describe("the browser's entries", () => {
  test('a start writes them once, though React draws the router twice', async () => {
    const history = jest.requireMock<typeof import('./tab_history')>('./tab_history');
    class Orders extends Module {
      readonly binds: readonly Bind[] = [];
      readonly routes = [childRoute('/list', () => createElement(Text, null, 'order list'))];
    }
    class Root extends RootModule {
      readonly binds: readonly Bind[] = [];
      readonly modules = [
        { prefix: '/', module: new StartModule() },
        { prefix: '/orders', module: new Orders() },
      ];
    }
    const registry = new ModuleRegistry(new Root());
    const stack = stackOfAddresses(registry, ['/', '/orders/list']);
    // Strict mode runs each first drawing's state set-up twice, as a restarted transition does.
    await renderRouter({ registry, start: { stack, history: 'write', dropped: 1 } }, StrictMode);
    expect(await screen.findByText('order list')).toBeOnTheScreen();
    expect(history.writeEntries).toHaveBeenCalledTimes(1);
    expect(history.writeEntries).toHaveBeenCalledWith(['/', '/orders/list']);
    expect(history.leaveEntries).toHaveBeenCalledTimes(1);
    expect(history.leaveEntries).toHaveBeenCalledWith(1);
  });
});
