import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every environment-dependent value is a build setting read from the environment. The
// development defaults point at the local back-office stand-in; homologation and production
// have no defaults: a release build is made with its own settings or not at all.

export type FlavorName = 'dev' | 'hml' | 'prod';

type Settings = Record<string, string>;

/**
 * A build setting: the key under which the app reads it, its name (`<ENV>` stands for DEV, HML
 * or PROD; a name of its own that starts with DEV_ is a development setting only), its kind (an
 * address is http(s) with a host, https outside development), and the development default,
 * which may derive from the values read before it.
 */
type SettingRow = readonly [
  key: string,
  name: string,
  kind: 'address' | 'secret',
  devDefault: string | ((values: Settings) => string),
];

const STAND_IN = 'http://127.0.0.1:9200';
const STAND_IN_ANDROID = 'http://10.0.2.2:9200';
const STAND_IN_CLIENT_SECRET = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

/** A page of the stand-in at the development API address, as a development default. */
const atApi =
  (page: string) =>
  (values: Settings): string =>
    `${values.apiUrl!.replace(/\/+$/, '')}${page}`;

/** The settings every environment's build needs, read in this order. */
export const SETTINGS: readonly SettingRow[] = [
  ['apiUrl', '<ENV>_API_URL', 'address', STAND_IN],
  // An Android emulator sees the development machine at 10.0.2.2.
  ['apiUrlAndroid', 'DEV_API_URL_ANDROID', 'address', STAND_IN_ANDROID],
  ['identityUrl', '<ENV>_IDENTITY_URL', 'address', (values) => values.apiUrl!],
  ['identityUrlAndroid', 'DEV_IDENTITY_URL_ANDROID', 'address', (values) => values.apiUrlAndroid!],
  ['oauthClientSecret', 'OAUTH_CLIENT_SECRET', 'secret', STAND_IN_CLIENT_SECRET],
  // The stand-in at the API address serves a privacy page and a map style of its own.
  ['privacyUrl', 'PRIVACY_URL', 'address', atApi('/privacidade')],
  ['mapStyleUrl', 'MAP_STYLE_URL', 'address', atApi('/map/style.json')],
];

type Environment = Readonly<Record<string, string | undefined>>;

const given = (env: Environment, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/** Whether a text is an address with a host, of one of the schemes. */
function isAddress(value: string, schemes: readonly string[]): boolean {
  // URL parsing would read "https:///x" as the host x.
  if (!/^[a-z]+:\/\/[^/?#\s]/i.test(value)) return false;
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

export function flavorOf(env: Environment): FlavorName {
  const flavor = given(env, 'APP_FLAVOR') ?? 'dev';
  if (flavor !== 'dev' && flavor !== 'hml' && flavor !== 'prod') {
    throw new Error(`APP_FLAVOR must be dev, hml or prod, not "${flavor}"`);
  }
  return flavor;
}

/**
 * The values of one environment's settings, by key. Fails, naming every setting at fault, when
 * a homologation or production setting is missing or is not an https address with a host.
 */
export function environmentSettings(flavor: FlavorName, env: Environment): Settings {
  const values: Settings = {};
  const faults: string[] = [];
  for (const [key, pattern, kind, devDefault] of SETTINGS) {
    if (flavor !== 'dev' && pattern.startsWith('DEV_')) continue;
    const name = pattern.replace('<ENV>', flavor.toUpperCase());
    const value =
      given(env, name) ??
      (flavor !== 'dev'
        ? undefined
        : typeof devDefault === 'string'
          ? devDefault
          : devDefault(values));
    if (value === undefined) {
      faults.push(`${name} is missing`);
      continue;
    }
    if (kind === 'address') {
      const schemes = flavor === 'dev' ? ['http:', 'https:'] : ['https:'];
      if (!isAddress(value, schemes)) {
        const what = flavor === 'dev' ? 'an http or https address' : 'an https address';
        faults.push(`${name} must be ${what} with a host, not "${value}"`);
      }
    }
    values[key] = value;
  }
  if (faults.length > 0) {
    throw new Error(`The ${flavor} build settings are not usable: ${faults.join('; ')}.`);
  }
  return values;
}

const BASE_ID = 'com.morvalis.extranet';

/** What tells the environments apart on a phone, so that they install side by side. */
export const IDENTITIES: Record<FlavorName, { id: string; name: string; scheme: string }> = {
  dev: { id: `${BASE_ID}.dev`, name: 'GI DEV', scheme: 'vorndev' },
  hml: { id: `${BASE_ID}.hml`, name: 'GI HML', scheme: 'vornhml' },
  prod: { id: BASE_ID, name: 'GI', scheme: 'vorn' },
};

// Development builds talk plain http to the stand-in on the development machine, nowhere else.
export const DEV_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const flavor = flavorOf(env);
  const settings = environmentSettings(flavor, env);
  const identity = IDENTITIES[flavor];
  const buildNumber = given(env, 'BUILD_NUMBER') ?? '15';
  const mapsKey = given(env, 'GOOGLE_MAPS_API_KEY');
  return {
    ...config,
    name: identity.name,
    slug: 'morvalis-extranet',
    version: '2.0.1',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: identity.scheme,
    android: {
      package: identity.id,
      versionCode: Number(buildNumber),
      // The app keeps nothing worth restoring; the credential must not travel anyway.
      allowBackup: false,
      // Asked for by the project template and libraries; the app reads no shared storage, draws
      // over no other app and never vibrates.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      // The native map on Android draws Google's tiles, which need the build's own key.
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    ios: { bundleIdentifier: identity.id, buildNumber },
    web: { bundler: 'metro', output: 'single', name: 'GI', shortName: 'GI' },
    plugins: [
      // No Face ID text: the app never asks for biometrics. The keystore entries stay out of
      // Android's backups and device transfers.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
      'expo-localization',
      'expo-sharing',
      'expo-status-bar',
      'expo-system-ui',
      'expo-font',
      'expo-asset',
      'react-native-blob-util',
      ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
      [
        './plugins/phone_settings',
        {
          cleartextHosts: flavor === 'dev' ? DEV_CLEARTEXT_HOSTS : [],
          requireGoogleMapsKey: flavor !== 'dev',
        },
      ],
    ],
    extra: {
      flavor,
      buildNumber,
      ...settings,
      // Without a key Google's map view cannot start, so the app shows the position instead.
      androidMapsKey: mapsKey !== undefined,
    },
  };
};
