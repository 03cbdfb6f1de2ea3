import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@registry/app_router';
import type { RouterProps } from '@registry/start_frame';
import { paperSettings } from '@shared/components/icons/paper_icon';

import { appTheme, navigationTheme } from './theme';

export const APP_TITLE = 'GI';

/** The one flat stack with the UI kit around it: what the app is past its start screen. */
export function RoutedApp({ registry, initialStack, onNavigatorReady }: RouterProps) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <AppRouter
        registry={registry}
        theme={navigationTheme}
        documentTitle={APP_TITLE}
        initialStack={initialStack}
        onNavigatorReady={onNavigatorReady}
      />
    </PaperProvider>
  );
}
