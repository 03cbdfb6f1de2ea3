import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every environment-dependent value is a build setting read from the environment.
// The defaults point at the local back-office stand-in.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const localStandIn = env('DEV_API_URL', 'http://127.0.0.1:9200');

const flavor = env('APP_FLAVOR', 'dev');
if (!['dev', 'hml', 'prod'].includes(flavor)) {
  throw new Error(`APP_FLAVOR must be dev, hml or prod, not "${flavor}"`);
}
// Homologation and production talk to their servers over https only.
for (const name of flavor === 'hml'
  ? ['HML_API_URL', 'HML_IDENTITY_URL']
  : flavor === 'prod'
    ? ['PROD_API_URL', 'PROD_IDENTITY_URL']
    : []) {
  const value = env(name, 'https://localhost:9443');
  if (!value.startsWith('https://'))
    throw new Error(`${name} must be an https address, not "${value}"`);
}
// The web map's style has no stand-in outside development: the build must name it.
if (flavor !== 'dev' && !env('MAP_STYLE_URL', '').startsWith('https://')) {
  throw new Error(`MAP_STYLE_URL must name the map style over https for ${flavor} builds`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'GI',
  slug: 'morvalis-extranet',
  version: '2.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vorn',
  android: {
    package: 'com.morvalis.extranet',
    versionCode: Number(env('BUILD_NUMBER', '15')),
    // The native map on Android draws Google's tiles, which need the build's own key.
    ...(env('GOOGLE_MAPS_API_KEY', '') === ''
      ? {}
      : { config: { googleMaps: { apiKey: env('GOOGLE_MAPS_API_KEY', '') } } }),
  },
  ios: { bundleIdentifier: 'com.morvalis.extranet', buildNumber: env('BUILD_NUMBER', '15') },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-sharing',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    'react-native-blob-util',
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
  ],
  extra: {
    flavor,
    buildNumber: env('BUILD_NUMBER', '15'),
    devApiUrl: localStandIn,
    devApiUrlAndroid: env('DEV_API_URL_ANDROID', 'http://10.0.2.2:9200'),
    devIdentityUrl: env('DEV_IDENTITY_URL', localStandIn),
    devIdentityUrlAndroid: env(
      'DEV_IDENTITY_URL_ANDROID',
      env('DEV_API_URL_ANDROID', 'http://10.0.2.2:9200'),
    ),
    hmlApiUrl: env('HML_API_URL', 'https://localhost:9443'),
    hmlIdentityUrl: env('HML_IDENTITY_URL', 'https://localhost:9443'),
    prodApiUrl: env('PROD_API_URL', 'https://localhost:9443'),
    prodIdentityUrl: env('PROD_IDENTITY_URL', 'https://localhost:9443'),
    oauthClientSecret: env('OAUTH_CLIENT_SECRET', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f'),
    privacyUrl: env('PRIVACY_URL', 'http://127.0.0.1:9200/privacidade'),
    mapStyleUrl: env('MAP_STYLE_URL', `${localStandIn}/map/style.json`),
  },
});
