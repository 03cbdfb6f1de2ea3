import { registerRootComponent } from 'expo';
import { applicationId } from 'expo-application';
import { createElement } from 'react';

import { AppModule } from '@app/app_module';
import { AppWidget } from '@app/app_widget';
import { environment, requireOwnApplication, setCurrentFlavor, type Flavor } from '@flavors';

export function runApp(flavor: Flavor): void {
  setCurrentFlavor(flavor);
  // Fails at start when the build's settings are another environment's app's, or when its
  // addresses do not suit its environment (https only outside dev).
  requireOwnApplication(flavor, applicationId);
  environment();
  const module = new AppModule();
  registerRootComponent(() => createElement(AppWidget, { module }));
}
