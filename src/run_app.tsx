import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppModule } from '@app/app_module';
import { AppWidget } from '@app/app_widget';
import { environment, setCurrentFlavor, type Flavor } from '@flavors';

export function runApp(flavor: Flavor): void {
  setCurrentFlavor(flavor);
  // Fails at start when the build's addresses do not suit its environment (https only outside dev).
  environment();
  const module = new AppModule();
  registerRootComponent(() => createElement(AppWidget, { module }));
}
