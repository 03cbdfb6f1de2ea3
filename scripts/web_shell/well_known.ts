// The files that phones fetch from the link host before they open its addresses in the app:
// Android's Digital Asset Links and Apple's app site association, both under /.well-known/, made
// from the environment's ids and the build settings' certificates and team.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { LINK_PREFIXES } from '../../app.config';

export const WELL_KNOWN_DIR = '.well-known';
export const ASSET_LINKS_FILE = 'assetlinks.json';
export const SITE_ASSOCIATION_FILE = 'apple-app-site-association';

/** Android: the app of that package, signed with one of those certificates, opens every address. */
export const assetLinks = (packageName: string, fingerprints: readonly string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: [...fingerprints],
    },
  },
];

/** Apple: the app of that team and bundle opens the sign-in address and the modules' addresses. */
export const siteAssociation = (teamId: string, bundleId: string) => ({
  applinks: {
    details: [
      {
        appIDs: [`${teamId}.${bundleId}`],
        components: [
          { '/': '/', comment: 'the sign-in screen' },
          ...LINK_PREFIXES.map((prefix) => ({ '/': `${prefix}/*` })),
        ],
      },
    ],
  },
});

/**
 * Writes the files whose settings the build has: assetlinks.json with the Android certificates
 * (ANDROID_CERT_FINGERPRINT), apple-app-site-association with the Apple team (APPLE_TEAM_ID).
 * Returns the files written, from the build's root.
 */
export function writeWellKnown(outDir: string, exp: ExpoConfig): string[] {
  const fingerprints = exp.extra?.androidCertFingerprints;
  const files: [string, unknown][] = [];
  if (typeof fingerprints === 'string' && exp.android?.package) {
    files.push([ASSET_LINKS_FILE, assetLinks(exp.android.package, fingerprints.split(','))]);
  }
  if (exp.ios?.appleTeamId && exp.ios.bundleIdentifier) {
    files.push([
      SITE_ASSOCIATION_FILE,
      siteAssociation(exp.ios.appleTeamId, exp.ios.bundleIdentifier),
    ]);
  }
  if (files.length === 0) return [];
  mkdirSync(path.join(outDir, WELL_KNOWN_DIR), { recursive: true });
  return files.map(([name, body]) => {
    writeFileSync(path.join(outDir, WELL_KNOWN_DIR, name), `${JSON.stringify(body, null, 2)}\n`);
    return `${WELL_KNOWN_DIR}/${name}`;
  });
}
