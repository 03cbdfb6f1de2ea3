import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterSignIn, hurryAfterSignIn } from '@app/modules/after_sign_in';
import { resolveDeviceLocale } from '@generated/app_localization_delegate';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { ModuleRegistry } from '@registry/registry';
import { StartFrame } from '@registry/start_frame';
import { showPageLanguage } from '@registry/web_page';
import { registerServiceWorkerInTurn } from '@shared/infrastructure/web_shell/service_worker';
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

// The worker that lets the app start offline registers from here, not from the code after the
// sign-in screen: a visitor who never touches the form gets it too.
registerServiceWorkerInTurn();

const loadRouter = async () => {
  hurryAfterSignIn();
  const parts = await afterSignIn();
  await parts.ready('routedApp');
  return parts.routedApp();
};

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
