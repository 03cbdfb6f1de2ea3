import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { childRoute, lazySingleton, Module, RootModule, type Bind } from '@registry/module';
import { ModuleRegistry } from '@registry/registry';
import { RequestedAddress } from '@registry/requested_address';
import { stackOfAddresses } from '@registry/route_stacks';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { RoutedApp } from './routed_app';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

class SignIn extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/', () => createElement(Text, null, 'sign-in'))];
}

class Orders extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes = [childRoute('/list', () => createElement(Text, null, 'order list'))];
}

async function renderSignedOut(signedOut: boolean) {
  const auth = { isCertainlySignedOut: () => signedOut } as unknown as IAuthRepository;
  class Root extends RootModule {
    readonly binds: readonly Bind[] = [lazySingleton(IAuthRepository, () => auth)];
    readonly modules = [
      { prefix: '/', module: new SignIn(), places: { '/': { public: true } } },
      { prefix: '/orders', module: new Orders() },
    ];
  }
  const registry = new ModuleRegistry(new Root());
  const requests = new RequestedAddress();
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SProvider value={texts}>
        <RoutedApp
          registry={registry}
          start={{ stack: stackOfAddresses(registry, ['/orders/list']), history: 'kept' }}
          requests={requests}
          onNavigatorReady={() => undefined}
          onEnter={() => undefined}
        />
      </SProvider>
    </SafeAreaProvider>,
  );
  return requests;
}

test('with no credential stored, the session repository keeps the screens behind the sign-in', async () => {
  const requests = await renderSignedOut(true);
  expect(await screen.findByText('sign-in')).toBeOnTheScreen();
  expect(screen.queryByText('order list')).toBeNull();
  expect(requests.peek()).toBe('/orders/list');
});

test('signed in, the screen opens', async () => {
  await renderSignedOut(false);
  expect(await screen.findByText('order list')).toBeOnTheScreen();
});
