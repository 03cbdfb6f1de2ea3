import { useEffect, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { loginRoutes } from '@app/modules/login/login_routes';
import { AppRouter } from '@registry/app_router';
import type { RouterNavigator } from '@registry/route_navigator';
import type { RouterProps } from '@registry/start_frame';
import { paperSettings } from '@shared/components/icons/paper_icon';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { sessionEnd } from '@shared/session/session_end';

import { appTheme, navigationTheme } from './theme';

/** The one flat stack with the UI kit around it: what the app is past its start screen. */
export function RoutedApp(props: RouterProps) {
  const { registry, start, requests, onNavigatorReady, onEnter } = props;
  const [signedOut] = useState(() => {
    const auth = registry.get(IAuthRepository);
    return () => auth.isCertainlySignedOut();
  });
  const router = useRef<RouterNavigator | undefined>(undefined);
  // A session that the servers ended leaves whatever screen is up for the sign-in form.
  useEffect(
    () =>
      sessionEnd.subscribe(() => {
        const navigator = router.current;
        if (navigator?.isPastSignIn()) navigator.replace(loginRoutes.login());
      }),
    [],
  );
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <AppRouter
        registry={registry}
        theme={navigationTheme}
        start={start}
        requests={requests}
        signedOut={signedOut}
        onNavigatorReady={(navigator) => {
          router.current = navigator;
          onNavigatorReady(navigator);
        }}
        onEnter={onEnter}
      />
    </PaperProvider>
  );
}
