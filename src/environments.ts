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

/** The build settings of the environment the app was built for, as its config carries them. */
export interface BuildSettings {
  flavor: string;
  buildNumber: string;
  /** Base address of the REST service. */
  apiUrl: string;
  /** The identity server, with its scheme. */
  identityUrl: string;
  /** Development only: the same servers as an Android emulator reaches them. */
  apiUrlAndroid?: string;
  identityUrlAndroid?: string;
  oauthClientSecret: string;
  privacyUrl: string;
  /** The MapLibre style of the web map. */
  mapStyleUrl: string;
  /** The Android build carries a Google Maps key, without which its map view cannot start. */
  androidMapsKey: boolean;
  /** The https host that serves the web build, whose addresses open the app. */
  linkHost?: string;
}

const requiredKeys = [
  'flavor',
  'buildNumber',
  'apiUrl',
  'identityUrl',
  'oauthClientSecret',
  'privacyUrl',
  'mapStyleUrl',
] as const;
const optionalKeys = ['apiUrlAndroid', 'identityUrlAndroid', 'linkHost'] as const;

/** The build settings from the app config's extra values; every required one must be there. */
export function readBuildSettings(extra: Record<string, unknown>): BuildSettings {
  const text = (key: string): string | undefined => {
    const value = extra[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const settings: Partial<BuildSettings> = { androidMapsKey: extra.androidMapsKey === true };
  for (const key of requiredKeys) {
    const value = text(key);
    if (value === undefined) throw new Error(`The build setting "${key}" is missing`);
    settings[key] = value;
  }
  for (const key of optionalKeys) settings[key] = text(key);
  return settings as BuildSettings;
}

/**
 * The environment that an application id belongs to: the development and homologation apps end
 * in ".dev" and ".hml", so that the three install side by side; the production one has neither.
 */
export function flavorOfApplicationId(applicationId: string): Flavor {
  if (applicationId.endsWith('.dev')) return Flavor.dev;
  if (applicationId.endsWith('.hml')) return Flavor.hml;
  return Flavor.prod;
}

/**
 * Refuses to run one environment's settings in another environment's app (its application id
 * or bundle identifier), which a native project built with the wrong settings would do. The web
 * has no such id.
 */
export function requireOwnApplication(flavorValue: Flavor, applicationId: string | null): void {
  if (applicationId === null) return;
  const own = flavorOfApplicationId(applicationId);
  if (own !== flavorValue) {
    throw new Error(
      `This app (${applicationId}) is the ${flavorName(own)} app, but it was built with the ` +
        `settings of ${flavorName(flavorValue)}. Generate its native project again with ` +
        'expo prebuild and the settings of its own environment, then build it again.',
    );
  }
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
  // React Native's URL has no host getters; an https address with a host is all that is asked.
  if (!/^https:\/\/[^/?#\s]+/i.test(url)) {
    throw new Error(`${flavorName(flavorValue)} needs an https address for ${name}, not "${url}"`);
  }
  return url;
}

const releaseAddresses = (flavorValue: Flavor, settings: BuildSettings) => ({
  apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.apiUrl)),
  identityUrl: withSlash(requireHttps(flavorValue, 'the identity server', settings.identityUrl)),
  mapStyleUrl: requireHttps(flavorValue, 'the map style', settings.mapStyleUrl),
});

/** The settings of an environment, from the build's settings, as a platform (`os`) sees them. */
export function environmentOf(
  flavorValue: Flavor,
  settings: BuildSettings,
  os: string,
): EnvironmentSettings {
  // A build carries the addresses of its own environment only.
  const builtFor = parseFlavor(settings.flavor);
  if (builtFor !== flavorValue) {
    throw new Error(
      `The build's settings are those of ${flavorName(builtFor)}, not ${flavorName(flavorValue)}`,
    );
  }
  const android = os === 'android';
  switch (flavorValue) {
    case Flavor.dev:
      return {
        apiBaseUrl: withSlash((android && settings.apiUrlAndroid) || settings.apiUrl),
        identityUrl: withSlash((android && settings.identityUrlAndroid) || settings.identityUrl),
        versionPrefix: 'DEV-',
        redirectScheme: 'vorndev',
        mapStyleUrl: settings.mapStyleUrl,
      };
    case Flavor.hml:
      return {
        ...releaseAddresses(flavorValue, settings),
        versionPrefix: 'HML-',
        redirectScheme: 'vornhml',
      };
    case Flavor.prod:
      return {
        ...releaseAddresses(flavorValue, settings),
        versionPrefix: '',
        redirectScheme: 'vorn',
      };
  }
}
