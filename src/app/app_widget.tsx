import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterSignIn } from '@app/modules/after_sign_in';
import { resolveDeviceLocale } from '@generated/app_localization_delegate';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { ModuleRegistry } from '@registry/registry';
import { StartFrame } from '@registry/start_frame';
import { showPageLanguage } from '@registry/web_page';
import { sweepSharedFiles } from '@shared/pages/viewer/shared_files';
import { useDeviceLocales } from '@shared/util/device_locales';

import { AppModule } from './app_module';

function useTexts(): S {
  const locales = useDeviceLocales();
  const locale = useMemo(() => resolveDeviceLocale(locales), [locales]);
  return useMemo(() => {
    void S.load(locale);
    showPageLanguage(S.textsLanguage);
    return S.current;
  }, [locale]);
}

// The router and the UI kit come with the rest of the app, after the start screen is drawn.
const loadRouter = async () => (await afterSignIn()).routedApp();

export function AppWidget({ module }: { module: AppModule }) {
  const [registry] = useState(() => new ModuleRegistry(module));
  const texts = useTexts();
  // The documents shared in an earlier run go once their grace period is over.
  useEffect(() => sweepSharedFiles(), []);
  return (
    <SafeAreaProvider>
      <SProvider value={texts}>
        {/* Edge to edge: both bars show the screen background, with dark icons. */}
        <StatusBar style="dark" />
        <NavigationBar style="dark" />
        <StartFrame registry={registry} loadRouter={loadRouter} />
      </SProvider>
    </SafeAreaProvider>
  );
}
