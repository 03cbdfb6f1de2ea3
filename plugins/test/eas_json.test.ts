// The EAS Build profiles, read and checked by EAS's own library, offline.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { PROJECT_ROOT } from './expo_cli';
import { SETTINGS } from '../../app.config';

const PROFILES = {
  development: { flavor: 'dev', developmentClient: true, distribution: 'internal' },
  homologation: { flavor: 'hml', developmentClient: undefined, distribution: 'internal' },
  production: { flavor: 'prod', developmentClient: undefined, distribution: 'store' },
} as const;

const accessor = () => EasJsonAccessor.fromProjectPath(PROJECT_ROOT);

describe('eas.json', () => {
  test('has one profile per environment', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
    assert.deepEqual(names.toSorted(), Object.keys(PROFILES).toSorted());
  });

  for (const [name, expected] of Object.entries(PROFILES)) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      test(`${name} on ${platform}: ${expected.flavor}, ${expected.distribution}, credentials kept by EAS`, async () => {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
        // Only the environment's name comes from the file; its settings come from EAS.
        assert.deepEqual(profile.env, { APP_FLAVOR: expected.flavor });
        assert.equal(profile.developmentClient, expected.developmentClient);
        assert.equal(profile.distribution, expected.distribution);
        assert.equal(profile.credentialsSource, 'remote');
        assert.ok(profile.environment, 'reads the settings of an EAS environment');
      });
    }
  }

  test('a store build is an app bundle, the internal ones install as APKs', async () => {
    const buildType = async (name: string) =>
      (await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name)).buildType;
    assert.equal(await buildType('production'), 'app-bundle');
    assert.equal(await buildType('homologation'), 'apk');
  });

  test("the build numbers are the app config's own", async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    assert.equal(cli?.appVersionSource, 'local');
  });

  test('names no address and no value of a setting', () => {
    const text = readFileSync(join(PROJECT_ROOT, 'eas.json'), 'utf8');
    assert.doesNotMatch(text, /https?:|\d+\.\d+\.\d+\.\d+/);
    for (const [, pattern] of SETTINGS) {
      for (const env of ['DEV', 'HML', 'PROD']) {
        assert.ok(!text.includes(pattern.replace('<ENV>', env)), pattern);
      }
    }
  });

  test('a broken profile is refused by the same library', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { distribution: 'everywhere' } } }),
    );
    await assert.rejects(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
      /distribution/,
    );
  });
});
