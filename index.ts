import Constants from 'expo-constants';

// The build setting "flavor" picks the entry point of the environment.
switch (Constants.expoConfig?.extra?.flavor) {
  case 'prod':
    require('./src/main_prod');
    break;
  case 'hml':
    require('./src/main_hml');
    break;
  default:
    require('./src/main_dev');
}
