// The build environments and their settings, apart from the app's run time so that the web
// build's tools read them too.

export enum Flavor {
  dev = 0,
  hml = 1,
  prod = 2,
}

export const flavorName = (flavor: Flavor): string => `Flavor.${Flavor[flavor]}`;

export function parseFlavor(text: string | undefined): Flavor {
  switch (text) {
    case 'hml':
      return Flavor.hml;
    case 'prod':
      return Flavor.prod;
    case 'dev':
    case undefined:
      return Flavor.dev;
    default:
      throw new Error(`Unknown build environment "${text}"`);
  }
}

export interface BuildSettings {
  flavor: string;
  buildNumber: string;
  devApiUrl: string;
  devApiUrlAndroid: string;
  devIdentityUrl: string;
  devIdentityUrlAndroid: string;
  hmlApiUrl: string;
  hmlIdentityUrl: string;
  prodApiUrl: string;
  prodIdentityUrl: string;
  oauthClientSecret: string;
  privacyUrl: string;
  /** The MapLibre style of the web map. */
  mapStyleUrl: string;
}

const settingKeys: (keyof BuildSettings)[] = [
  'flavor',
  'buildNumber',
  'devApiUrl',
  'devApiUrlAndroid',
  'devIdentityUrl',
  'devIdentityUrlAndroid',
  'hmlApiUrl',
  'hmlIdentityUrl',
  'prodApiUrl',
  'prodIdentityUrl',
  'oauthClientSecret',
  'privacyUrl',
  'mapStyleUrl',
];

/** The build settings from the app config's extra values; every one must be there. */
export function readBuildSettings(extra: Record<string, unknown>): BuildSettings {
  const settings = {} as BuildSettings;
  for (const key of settingKeys) {
    const value = extra[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`The build setting "${key}" is missing`);
    }
    settings[key] = value;
  }
  return settings;
}

export interface EnvironmentSettings {
  /** Base address of every REST path. */
  apiBaseUrl: string;
  /** Host of "oauth/token" and of the sign-out address, with its scheme. */
  identityUrl: string;
  versionPrefix: string;
  /** Scheme of the post-sign-out redirect address. */
  redirectScheme: string;
  /** The MapLibre style of the web map. */
  mapStyleUrl: string;
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

function requireHttps(flavorValue: Flavor, name: string, url: string): string {
  if (!/^https:\/\//i.test(url)) {
    throw new Error(`${flavorName(flavorValue)} needs an https address for ${name}, not "${url}"`);
  }
  return url;
}

/** The settings of an environment, from the build's settings, as a platform (`os`) sees them. */
export function environmentOf(
  flavorValue: Flavor,
  settings: BuildSettings,
  os: string,
): EnvironmentSettings {
  switch (flavorValue) {
    case Flavor.dev:
      return {
        apiBaseUrl: withSlash(os === 'android' ? settings.devApiUrlAndroid : settings.devApiUrl),
        identityUrl: withSlash(
          os === 'android' ? settings.devIdentityUrlAndroid : settings.devIdentityUrl,
        ),
        versionPrefix: 'DEV-',
        redirectScheme: 'vorndev',
        mapStyleUrl: settings.mapStyleUrl,
      };
    case Flavor.hml:
      return {
        apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.hmlApiUrl)),
        identityUrl: withSlash(
          requireHttps(flavorValue, 'the identity server', settings.hmlIdentityUrl),
        ),
        versionPrefix: 'HML-',
        redirectScheme: 'vornhml',
        mapStyleUrl: requireHttps(flavorValue, 'the map style', settings.mapStyleUrl),
      };
    case Flavor.prod:
      return {
        apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.prodApiUrl)),
        identityUrl: withSlash(
          requireHttps(flavorValue, 'the identity server', settings.prodIdentityUrl),
        ),
        versionPrefix: '',
        redirectScheme: 'vorn',
        mapStyleUrl: requireHttps(flavorValue, 'the map style', settings.mapStyleUrl),
      };
  }
}
