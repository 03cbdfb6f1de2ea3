import Constants from 'expo-constants';

import { startPage } from './src/page_start';

// The build setting "flavor" picks the entry point of the environment. A config without one
// was not made by this project's app config: no environment is guessed for it.
const flavor: unknown = Constants.expoConfig?.extra?.flavor;
// On the web, the code after the sign-in screen starts to download first, and the page's start
// picture reaches the screen before the app's code runs.
startPage(() => {
  switch (flavor) {
    case 'prod':
      require('./src/main_prod');
      break;
    case 'hml':
      require('./src/main_hml');
      break;
    case 'dev':
      require('./src/main_dev');
      break;
    default:
      throw new Error(
        `The app config names no build environment (its "flavor" is ${JSON.stringify(flavor)}): ` +
          'build the app with the app config of this project.',
      );
  }
});
