import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isNativeBuildStep, recordedSettings } from './plugins/build_record';

// Every environment-dependent value is a build setting read from the environment. The
// development defaults point at the local back-office stand-in; homologation and production
// have no defaults: a release build is made with its own settings or not at all. A native
// project keeps the settings it was generated with, and its build reads those (see
// plugins/build_record.js).

export type FlavorName = 'dev' | 'hml' | 'prod';

type Settings = Record<string, string>;

/**
 * What a setting holds: an address is http(s) with a host, https outside development; a build
 * number is a positive whole number; a host is a DNS name alone; fingerprints are SHA-256
 * certificate fingerprints, comma-separated; a team id is Apple's ten characters.
 */
type Kind = 'address' | 'secret' | 'buildNumber' | 'host' | 'fingerprints' | 'teamId';

/**
 * A build setting: the key under which the app reads it, its name (`<ENV>` stands for DEV, HML
 * or PROD; a name of its own that starts with DEV_ is a development setting only), its kind, the
 * development default, which may derive from the values read before it, and whether
 * homologation and production builds need it.
 */
type SettingRow = readonly [
  key: string,
  name: string,
  kind: Kind,
  devDefault: string | ((values: Settings) => string) | undefined,
  release: 'required' | 'optional',
];

const STAND_IN = 'http://127.0.0.1:9200';
const STAND_IN_ANDROID = 'http://10.0.2.2:9200';
const STAND_IN_CLIENT_SECRET = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
// The certificate of the project template's debug key (android/app/debug.keystore), which signs
// the development builds made on this machine.
const DEBUG_KEY_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** A page of the stand-in at the development API address, as a development default. */
const atApi =
  (page: string) =>
  (values: Settings): string =>
    `${values.apiUrl!.replace(/\/+$/, '')}${page}`;

/** The settings of every environment's build, read in this order. */
export const SETTINGS: readonly SettingRow[] = [
  // The stores refuse a build number they have seen: each release build brings its own.
  ['buildNumber', 'BUILD_NUMBER', 'buildNumber', '15', 'required'],
  ['apiUrl', '<ENV>_API_URL', 'address', STAND_IN, 'required'],
  // An Android emulator sees the development machine at 10.0.2.2.
  ['apiUrlAndroid', 'DEV_API_URL_ANDROID', 'address', STAND_IN_ANDROID, 'required'],
  ['identityUrl', '<ENV>_IDENTITY_URL', 'address', (values) => values.apiUrl!, 'required'],
  [
    'identityUrlAndroid',
    'DEV_IDENTITY_URL_ANDROID',
    'address',
    (values) => values.apiUrlAndroid!,
    'required',
  ],
  ['oauthClientSecret', 'OAUTH_CLIENT_SECRET', 'secret', STAND_IN_CLIENT_SECRET, 'required'],
  // The stand-in at the API address serves a privacy page and a map style of its own.
  ['privacyUrl', 'PRIVACY_URL', 'address', atApi('/privacidade'), 'required'],
  ['mapStyleUrl', 'MAP_STYLE_URL', 'address', atApi('/map/style.json'), 'required'],
  // The https host that serves the web build: its addresses open the installed app.
  ['linkHost', 'LINK_HOST', 'host', undefined, 'optional'],
  // What the web build's /.well-known files tell the phones: the certificates that sign the
  // Android app (with Play's app signing, the key Play shows) and the Apple team of the iOS app,
  // which also signs the Xcode project.
  [
    'androidCertFingerprints',
    'ANDROID_CERT_FINGERPRINT',
    'fingerprints',
    DEBUG_KEY_SHA256,
    'optional',
  ],
  ['appleTeamId', 'APPLE_TEAM_ID', 'teamId', undefined, 'optional'],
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

/** Play takes version codes up to this one. */
const MAX_BUILD_NUMBER = 2_100_000_000;

const HOST_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** A DNS name of two labels or more, the last not a number: an address's host alone. */
const isHostName = (value: string): boolean => {
  const labels = value.split('.');
  return (
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every((label) => HOST_LABEL.test(label)) &&
    /[a-z]/.test(labels.at(-1)!)
  );
};

/** The fingerprints in one form, AA:BB:…, upper case; undefined when one is not SHA-256. */
function fingerprints(value: string): string | undefined {
  const each = value.split(',').map((part) => part.trim().replace(/:/g, '').toUpperCase());
  if (each.some((hex) => !/^[0-9A-F]{64}$/.test(hex))) return undefined;
  return each.map((hex) => hex.match(/../g)!.join(':')).join(',');
}

/**
 * A setting's value in the form the config keeps, or why it is refused. A secret is never
 * repeated in a failure.
 */
function checked(
  flavor: FlavorName,
  name: string,
  kind: Kind,
  value: string,
): { value: string } | { fault: string } {
  switch (kind) {
    case 'address': {
      const schemes = flavor === 'dev' ? ['http:', 'https:'] : ['https:'];
      if (isAddress(value, schemes)) return { value };
      const what = flavor === 'dev' ? 'an http or https address' : 'an https address';
      return { fault: `${name} must be ${what} with a host, not "${value}"` };
    }
    case 'secret':
      return { value };
    case 'buildNumber':
      return /^[1-9][0-9]*$/.test(value) && Number(value) <= MAX_BUILD_NUMBER
        ? { value }
        : { fault: `${name} must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${value}"` };
    case 'host': {
      const host = value.toLowerCase();
      return isHostName(host)
        ? { value: host }
        : {
            fault: `${name} must be a host name alone, such as extranet.example.com, not "${value}"`,
          };
    }
    case 'fingerprints': {
      const normalized = fingerprints(value);
      return normalized !== undefined
        ? { value: normalized }
        : {
            fault: `${name} must be SHA-256 certificate fingerprints (32 bytes in hex, AA:BB:…), comma-separated, not "${value}"`,
          };
    }
    case 'teamId':
      return /^[A-Z0-9]{10}$/.test(value)
        ? { value }
        : { fault: `${name} must be an Apple team id of 10 letters and digits, not "${value}"` };
  }
}

/** The name of a setting in an environment's build. */
const settingName = (flavor: FlavorName, pattern: string): string =>
  pattern.replace('<ENV>', flavor.toUpperCase());

/** The settings rows of an environment's build. */
const rowsOf = (flavor: FlavorName): readonly SettingRow[] =>
  SETTINGS.filter(([, pattern]) => flavor === 'dev' || !pattern.startsWith('DEV_'));

/**
 * The values of one environment's settings, by key. Fails, naming every setting at fault, when
 * a homologation or production setting is missing, or when a setting given does not hold what
 * its kind asks (an https address with a host outside development, a positive build number...).
 */
export function environmentSettings(flavor: FlavorName, env: Environment): Settings {
  const values: Settings = {};
  const faults: string[] = [];
  for (const [key, pattern, kind, devDefault, release] of rowsOf(flavor)) {
    const name = settingName(flavor, pattern);
    const value =
      given(env, name) ??
      (flavor !== 'dev' || devDefault === undefined
        ? undefined
        : typeof devDefault === 'string'
          ? devDefault
          : devDefault(values));
    if (value === undefined) {
      if (flavor !== 'dev' && release === 'required') faults.push(`${name} is missing`);
      continue;
    }
    const result = checked(flavor, name, kind, value);
    if ('fault' in result) faults.push(result.fault);
    // A refused value still stands for the defaults derived from it, so that every fault is named.
    values[key] = 'fault' in result ? value : result.value;
  }
  if (faults.length > 0) {
    throw new Error(`The ${flavor} build settings are not usable: ${faults.join('; ')}.`);
  }
  return values;
}

/** The names of the settings an environment's build reads, beside those of the table. */
const OTHER_SETTINGS = ['APP_FLAVOR', 'GOOGLE_MAPS_API_KEY'];

/** The names of every build setting of an environment, for the native project's record. */
export const settingNames = (flavor: FlavorName): string[] => [
  ...OTHER_SETTINGS,
  ...rowsOf(flavor).map(([, pattern]) => settingName(flavor, pattern)),
];

const BASE_ID = 'com.morvalis.extranet';

/** What tells the environments apart on a phone, so that they install side by side. */
export const IDENTITIES: Record<FlavorName, { id: string; name: string; scheme: string }> = {
  dev: { id: `${BASE_ID}.dev`, name: 'GI DEV', scheme: 'vorndev' },
  hml: { id: `${BASE_ID}.hml`, name: 'GI HML', scheme: 'vornhml' },
  prod: { id: BASE_ID, name: 'GI', scheme: 'vorn' },
};

// Development builds talk plain http to the stand-in on the development machine, nowhere else.
export const DEV_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * The first segment of the app's addresses (its modules' route prefixes): with LINK_HOST, the
 * host's addresses under these open the installed app. "/" is the sign-in screen.
 */
export const LINK_PREFIXES = [
  '/home',
  '/pedidos',
  '/clientes',
  '/embarques',
  '/faturas',
  '/settings',
];

/**
 * Asked for by the project template and the libraries; the app needs only the network. It reads
 * no shared storage, draws over no other app, never vibrates, downloads nothing through the
 * system, and keeps no wake lock. The network's state stays: Google's Maps SDK declares it
 * required to run, and the Android map is drawn by it.
 */
export const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
  'WAKE_LOCK',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  // The development client's search for development servers nearby.
  'CHANGE_WIFI_MULTICAST_STATE',
].map((name) => `android.permission.${name}`);

// The palette's primary and background colours (src/app/palette.ts), which this file cannot
// import: the launcher icons stand on the primary, the splash screen on the background.
export const ICON_BACKGROUND = '#006C45';
export const SPLASH_BACKGROUND = '#FBFDF8';

/** The brand's images, drawn from the logo by scripts/web_shell/make_icons.ts. */
export const appImages = (flavor: FlavorName) => ({
  icon: `./assets/graphics/app/${flavor}/icon.png`,
  foreground: `./assets/graphics/app/${flavor}/adaptive_foreground.png`,
  monochrome: `./assets/graphics/app/${flavor}/adaptive_monochrome.png`,
  splash: './assets/graphics/app/splash_logo.png',
});

/**
 * The required-reason APIs of the app and of its libraries that bring no privacy manifest of
 * their own: React Native (the app's own defaults, file dates for its bundle, the time since
 * boot), expo-sharing and the development client (the app's own defaults).
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ].map(([type, reason]) => ({
    NSPrivacyAccessedAPIType: type!,
    NSPrivacyAccessedAPITypeReasons: [reason!],
  })),
};

/**
 * The build settings this run reads: the shell's, except in the config step of a native build,
 * which reads those its project was generated with.
 */
const buildEnvironment = (projectRoot: string): Environment =>
  isNativeBuildStep() ? recordedSettings(projectRoot) : process.env;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = buildEnvironment(projectRoot);
  const flavor = flavorOf(env);
  const settings = environmentSettings(flavor, env);
  const identity = IDENTITIES[flavor];
  const { buildNumber, linkHost, appleTeamId } = settings;
  const mapsKey = given(env, 'GOOGLE_MAPS_API_KEY');
  const images = appImages(flavor);
  return {
    ...config,
    name: identity.name,
    slug: 'morvalis-extranet',
    version: '2.0.1',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: identity.scheme,
    icon: images.icon,
    android: {
      package: identity.id,
      versionCode: Number(buildNumber),
      // The app keeps nothing worth restoring; the credential must not travel anyway.
      allowBackup: false,
      blockedPermissions: BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: images.foreground,
        monochromeImage: images.monochrome,
        backgroundColor: ICON_BACKGROUND,
      },
      // React Native takes every back event for its own handler and the native stack has no
      // back preview, so the system's predictive back would show nothing more.
      predictiveBackGestureEnabled: false,
      ...(linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                data: [
                  { scheme: 'https', host: linkHost, path: '/' },
                  ...LINK_PREFIXES.map((prefix) => ({
                    scheme: 'https',
                    host: linkHost,
                    pathPrefix: `${prefix}/`,
                  })),
                ],
              },
            ],
          }
        : {}),
      // The native map on Android draws Google's tiles, which need the build's own key.
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    ios: {
      bundleIdentifier: identity.id,
      buildNumber,
      ...(appleTeamId ? { appleTeamId } : {}),
      // Only the platform's own HTTPS: no export question for each upload.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // Plain http to the development machine in development builds only.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(flavor === 'dev' ? { NSAllowsLocalNetworking: true } : {}),
        },
      },
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
      privacyManifests: PRIVACY_MANIFEST,
    },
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
      // Dark buttons on the light screen.
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
      [
        'expo-splash-screen',
        {
          image: images.splash,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      // Development builds are development clients; the others carry its code unused, and no
      // link scheme of its own.
      ['expo-dev-client', { addGeneratedScheme: flavor === 'dev' }],
      [
        './plugins/phone_settings',
        {
          cleartextHosts: flavor === 'dev' ? DEV_CLEARTEXT_HOSTS : [],
          requireGoogleMapsKey: flavor !== 'dev',
          requireReleaseKey: flavor === 'dev' ? undefined : flavor,
          recordSettings: settingNames(flavor),
        },
      ],
    ],
    extra: {
      flavor,
      ...settings,
      // Without a key Google's map view cannot start, so the app shows the position instead.
      androidMapsKey: mapsKey !== undefined,
    },
  };
};
