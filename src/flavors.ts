import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  environmentOf,
  Flavor,
  flavorName,
  readBuildSettings,
  type BuildSettings,
  type EnvironmentSettings,
} from './environments';

export {
  Flavor,
  flavorName,
  requireOwnApplication,
  type BuildSettings,
  type EnvironmentSettings,
} from './environments';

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

let overrides: Partial<BuildSettings> = {};

/** Tests replace single settings; the app reads the ones baked into its config. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...values };
}

export const buildSettings = (): BuildSettings =>
  readBuildSettings({ ...(Constants.expoConfig?.extra ?? {}), ...overrides });

export const environmentFor = (
  flavorValue: Flavor,
  settings: BuildSettings = buildSettings(),
  os: string = Platform.OS,
): EnvironmentSettings => environmentOf(flavorValue, settings, os);

/** The settings of the environment this build runs in, read at the moment of use. */
export const environment = (): EnvironmentSettings => environmentFor(currentFlavor());

/** Tests only: forget the environment so that another can be set. */
export function resetFlavorForTests(): void {
  flavor = undefined;
}
