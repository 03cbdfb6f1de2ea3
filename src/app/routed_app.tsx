import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@registry/app_router';
import type { RouterProps } from '@registry/start_frame';
import { paperSettings } from '@shared/components/icons/paper_icon';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { appTheme, navigationTheme } from './theme';

/** The one flat stack with the UI kit around it: what the app is past its start screen. */
export function RoutedApp(props: RouterProps) {
  const { registry, start, requests, onNavigatorReady, onEnter } = props;
  const [signedOut] = useState(() => {
    const auth = registry.get(IAuthRepository);
    return () => auth.isCertainlySignedOut();
  });
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <AppRouter
        registry={registry}
        theme={navigationTheme}
        start={start}
        requests={requests}
        signedOut={signedOut}
        onNavigatorReady={onNavigatorReady}
        onEnter={onEnter}
      />
    </PaperProvider>
  );
}
