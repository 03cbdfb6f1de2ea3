import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { assetLinks, siteAssociation, writeWellKnown } from './well_known';
import appConfig, { LINK_PREFIXES } from '../../app.config';
import { PLACEHOLDER_SETTINGS } from '../release_settings.mjs';

const FINGERPRINT = `${'AB:'.repeat(31)}AB`;
const OTHER = `${'CD:'.repeat(31)}CD`;

/** The app config of a build with exactly these settings. */
function configWith(settings: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...settings } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {}, projectRoot: path.resolve(__dirname, '..', '..') } as Parameters<
      typeof appConfig
    >[0]);
  } finally {
    process.env = saved;
  }
}

/** Writes the files of that config into a new folder and reads them back. */
function written(exp: ExpoConfig): Record<string, unknown> {
  const dir = mkdtempSync(path.join(tmpdir(), 'well-known-'));
  try {
    return Object.fromEntries(
      writeWellKnown(dir, exp).map((file) => [
        file,
        JSON.parse(readFileSync(path.join(dir, file), 'utf8')),
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('app link files', () => {
  it("let Android open every address in the app signed with the build's certificates", () => {
    assert.deepEqual(assetLinks('com.morvalis.extranet', [FINGERPRINT, OTHER]), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.morvalis.extranet',
          sha256_cert_fingerprints: [FINGERPRINT, OTHER],
        },
      },
    ]);
  });

  it("let iOS open the sign-in address and every module's addresses in the team's app", () => {
    const [details] = siteAssociation('ABCDE12345', 'com.morvalis.extranet').applinks.details;
    assert.deepEqual(details?.appIDs, ['ABCDE12345.com.morvalis.extranet']);
    assert.deepEqual(
      details?.components.map((component) => component['/']),
      ['/', ...LINK_PREFIXES.map((prefix) => `${prefix}/*`)],
    );
  });

  it("are made from the production build's ids and settings", () => {
    const files = written(
      configWith({
        ...PLACEHOLDER_SETTINGS.prod,
        ANDROID_CERT_FINGERPRINT: `${FINGERPRINT},${OTHER}`,
        APPLE_TEAM_ID: 'ABCDE12345',
      }),
    );
    assert.deepEqual(Object.keys(files).sort(), [
      '.well-known/apple-app-site-association',
      '.well-known/assetlinks.json',
    ]);
    assert.deepEqual(
      files['.well-known/assetlinks.json'],
      assetLinks('com.morvalis.extranet', [FINGERPRINT, OTHER]),
    );
    assert.deepEqual(
      files['.well-known/apple-app-site-association'],
      siteAssociation('ABCDE12345', 'com.morvalis.extranet'),
    );
  });

  it('are left out when the build has not the settings they need', () => {
    assert.deepEqual(written(configWith({ ...PLACEHOLDER_SETTINGS.hml })), {});
    // Development builds are signed with the template's debug key, which the files name.
    const dev = written(configWith({ APP_FLAVOR: 'dev' }));
    assert.deepEqual(Object.keys(dev), ['.well-known/assetlinks.json']);
    const [link] = dev['.well-known/assetlinks.json'] as ReturnType<typeof assetLinks>;
    assert.equal(link?.target.package_name, 'com.morvalis.extranet.dev');
    assert.match(link!.target.sha256_cert_fingerprints[0]!, /^FA:C6:17:45/);
  });
});
