import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, navigationTheme } from '@app/theme';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';

import { AppRouter } from './app_router';
import { childRoute, deferredModule, Module, RootModule, type Bind } from './module';
import { ModuleRegistry } from './registry';
import '@testing/fake_clock';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <SProvider value={texts}>
          <AppRouter
            registry={new ModuleRegistry(new Root())}
            theme={navigationTheme}
            documentTitle="GI"
          />
        </SProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText(texts.errorNetworkGeneral)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(texts.tryAgain));
  expect(await screen.findByText('first screen')).toBeOnTheScreen();
  expect(importBody).toHaveBeenCalledTimes(2);
});
