import Constants from 'expo-constants';
import { Platform } from 'react-native';

export enum Flavor {
  dev = 0,
  hml = 1,
  prod = 2,
}

export const flavorName = (flavor: Flavor): string => `Flavor.${Flavor[flavor]}`;

let flavor: Flavor | undefined;

/** Set once by the entry point, before anything else runs. */
export function setCurrentFlavor(value: Flavor): void {
  if (flavor !== undefined && flavor !== value) {
    throw new Error(`The build environment is already ${flavorName(flavor)}`);
  }
  flavor = value;
}

export function currentFlavor(): Flavor {
  if (flavor === undefined) throw new Error('The build environment has not been set');
  return flavor;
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
];

let overrides: Partial<BuildSettings> = {};

/** Tests replace single settings; the app reads the ones baked into its config. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...values };
}

export function buildSettings(): BuildSettings {
  const extra: Record<string, unknown> = { ...(Constants.expoConfig?.extra ?? {}), ...overrides };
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
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

function requireHttps(flavorValue: Flavor, name: string, url: string): string {
  if (!/^https:\/\//i.test(url)) {
    throw new Error(`${flavorName(flavorValue)} needs an https address for ${name}, not "${url}"`);
  }
  return url;
}

export function environmentFor(
  flavorValue: Flavor,
  settings: BuildSettings = buildSettings(),
  os: string = Platform.OS,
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
      };
    case Flavor.hml:
      return {
        apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.hmlApiUrl)),
        identityUrl: withSlash(
          requireHttps(flavorValue, 'the identity server', settings.hmlIdentityUrl),
        ),
        versionPrefix: 'HML-',
        redirectScheme: 'vornhml',
      };
    case Flavor.prod:
      return {
        apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.prodApiUrl)),
        identityUrl: withSlash(
          requireHttps(flavorValue, 'the identity server', settings.prodIdentityUrl),
        ),
        versionPrefix: '',
        redirectScheme: 'vorn',
      };
  }
}

/** The settings of the environment this build runs in, read at the moment of use. */
export const environment = (): EnvironmentSettings => environmentFor(currentFlavor());

/** Tests only: forget the environment so that another can be set. */
export function resetFlavorForTests(): void {
  flavor = undefined;
}
