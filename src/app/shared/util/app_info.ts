import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { buildSettings } from '@flavors';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Version and build number of the installed app; the web build reads its app config. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const buildNumber = Application.nativeBuildVersion ?? buildSettings().buildNumber;
  return { version, buildNumber };
}
