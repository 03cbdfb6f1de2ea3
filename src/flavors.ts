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
  mapStyleUrl: string;
  /** The Android build carries a Google Maps key, without which its map view cannot start. */
  androidMapsKey: boolean;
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
const optionalKeys = ['apiUrlAndroid', 'identityUrlAndroid'] as const;

let overrides: Partial<BuildSettings> = {};

/** Tests replace single settings; the app reads the ones baked into its config. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...values };
}

export function buildSettings(): BuildSettings {
  const extra: Record<string, unknown> = { ...(Constants.expoConfig?.extra ?? {}), ...overrides };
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
  // React Native's URL has no host getters; an https address with a host is all that is asked.
  if (!/^https:\/\/[^/?#\s]+/i.test(url)) {
    throw new Error(`${flavorName(flavorValue)} needs an https address for ${name}, not "${url}"`);
  }
  return url;
}

const releaseAddresses = (flavorValue: Flavor, settings: BuildSettings) => ({
  apiBaseUrl: withSlash(requireHttps(flavorValue, 'the API', settings.apiUrl)),
  identityUrl: withSlash(requireHttps(flavorValue, 'the identity server', settings.identityUrl)),
});

export function environmentFor(
  flavorValue: Flavor,
  settings: BuildSettings = buildSettings(),
  os: string = Platform.OS,
): EnvironmentSettings {
  // A build carries the addresses of its own environment only.
  if (parseFlavor(settings.flavor) !== flavorValue) {
    throw new Error(
      `The build's settings are those of ${flavorName(parseFlavor(settings.flavor))}, not ${flavorName(flavorValue)}`,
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

/** The settings of the environment this build runs in, read at the moment of use. */
export const environment = (): EnvironmentSettings => environmentFor(currentFlavor());

/** Tests only: forget the environment so that another can be set. */
export function resetFlavorForTests(): void {
  flavor = undefined;
}
