import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@app/theme';
import { S, type AppLocale } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { RootModule, type Bind, type Module } from '@registry/module';
import type { AppNavigator } from '@registry/navigator';
import { ModuleRegistry } from '@registry/registry';
import { ModuleScopeProvider, RegistryProvider } from '@registry/registry_context';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type FakeNavigator = { [K in keyof AppNavigator]: jest.Mock };

export function fakeNavigator(): FakeNavigator {
  return {
    currentPath: jest.fn(() => '/'),
    target: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pushAndRemoveUntil: jest.fn(),
    pop: jest.fn(),
    navigate: jest.fn(),
    openRequested: jest.fn(),
    openLink: jest.fn(),
    isPastSignIn: jest.fn(() => true),
    stack: jest.fn(() => []),
    signInFirst: jest.fn(),
  };
}

/** Renders the screen of a route inside its module, as the app's router would. */
export async function renderRoute(options: {
  module: Module;
  prefix: string;
  path: string;
  rootBinds?: readonly Bind[];
  navigator?: FakeNavigator;
  data?: unknown;
  /** The texts' language; Portuguese unless told. */
  locale?: AppLocale;
}) {
  const { module, prefix, path, rootBinds = [], data } = options;
  const navigator = options.navigator ?? fakeNavigator();
  class TestRoot extends RootModule {
    readonly binds = rootBinds;
    readonly modules = [{ prefix, module }];
  }
  const registry = new ModuleRegistry(new TestRoot());
  const match = registry.match(path);
  if (!match) throw new Error(`no route for ${path}`);
  const texts = await S.load(options.locale ?? { languageCode: 'pt', countryCode: 'BR' });
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <SProvider value={texts}>
          <RegistryProvider registry={registry} navigator={navigator as unknown as AppNavigator}>
            <ModuleScopeProvider scope={registry.scopeOf(match.route.module)}>
              {match.route.builder({ path, params: match.params, data })}
            </ModuleScopeProvider>
          </RegistryProvider>
        </SProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigator, registry };
}
