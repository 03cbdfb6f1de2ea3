import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveDeviceLocale } from '../generated/app_localization_delegate';
import { S } from '../generated/s';
import { SProvider } from '../generated/s_context';
import { AppModule } from './app_module';
import { paperSettings } from './shared/components/icons/paper_icon';
import { useDeviceLocales } from './shared/util/device_locales';
import { AppRouter } from './registry/app_router';
import { ModuleRegistry } from './registry/registry';
import { appTheme, navigationTheme } from './theme';

export const APP_TITLE = 'GI';

function useTexts(): S {
  const locales = useDeviceLocales();
  const locale = useMemo(() => resolveDeviceLocale(locales), [locales]);
  return useMemo(() => {
    void S.load(locale);
    return S.current;
  }, [locale]);
}

export function AppWidget({ module }: { module: AppModule }) {
  const [registry] = useState(() => new ModuleRegistry(module));
  const texts = useTexts();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <SProvider value={texts}>
          {/* Edge to edge: both bars show the screen background, with dark icons. */}
          <StatusBar style="dark" />
          <NavigationBar style="light" />
          <AppRouter registry={registry} theme={navigationTheme} documentTitle={APP_TITLE} />
        </SProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
