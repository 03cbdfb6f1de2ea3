// The build settings of each environment, read by the app config and refused by Expo's CLI.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { projectCopy, releaseSettings, runExpo, type ReleaseFlavor } from './expo_cli';
import appConfig, { environmentSettings, flavorOf } from '../../app.config';

const RELEASES: ReleaseFlavor[] = ['hml', 'prod'];

const required = (flavor: ReleaseFlavor) => [
  `${flavor.toUpperCase()}_API_URL`,
  `${flavor.toUpperCase()}_IDENTITY_URL`,
  'OAUTH_CLIENT_SECRET',
  'PRIVACY_URL',
  'MAP_STYLE_URL',
];

const without = (settings: Record<string, string>, name: string) =>
  Object.fromEntries(Object.entries(settings).filter(([key]) => key !== name));

/** The config as Expo would read it with exactly these settings in the environment. */
function configWith(settings: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...settings } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('development', () => {
  test('with no settings, every address is the local stand-in, as before', () => {
    assert.deepEqual(environmentSettings('dev', {}), {
      apiUrl: 'http://127.0.0.1:9200',
      apiUrlAndroid: 'http://10.0.2.2:9200',
      identityUrl: 'http://127.0.0.1:9200',
      identityUrlAndroid: 'http://10.0.2.2:9200',
      oauthClientSecret: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
      privacyUrl: 'http://127.0.0.1:9200/privacidade',
      mapStyleUrl: 'http://127.0.0.1:9200/map/style.json',
    });
    assert.equal(flavorOf({}), 'dev');
  });

  test('the identity servers, the privacy page and the map style follow the API addresses unless given', () => {
    const settings = environmentSettings('dev', {
      DEV_API_URL: 'http://127.0.0.1:9331',
      DEV_API_URL_ANDROID: 'http://10.0.2.2:9331',
    });
    assert.equal(settings.identityUrl, 'http://127.0.0.1:9331');
    assert.equal(settings.identityUrlAndroid, 'http://10.0.2.2:9331');
    assert.equal(settings.privacyUrl, 'http://127.0.0.1:9331/privacidade');
    assert.equal(settings.mapStyleUrl, 'http://127.0.0.1:9331/map/style.json');
    // A trailing "/" of the API address makes no "//".
    const slashed = environmentSettings('dev', { DEV_API_URL: 'http://127.0.0.1:9331/' });
    assert.equal(slashed.privacyUrl, 'http://127.0.0.1:9331/privacidade');
    const hml = environmentSettings('dev', {
      DEV_IDENTITY_URL: 'https://id.hml.invalid',
      PRIVACY_URL: 'https://privacy.hml.invalid/',
    });
    assert.equal(hml.identityUrl, 'https://id.hml.invalid');
    assert.equal(hml.privacyUrl, 'https://privacy.hml.invalid/');
    assert.equal(hml.apiUrl, 'http://127.0.0.1:9200');
  });

  test('an address without a scheme is refused by name', () => {
    assert.throws(
      () => environmentSettings('dev', { DEV_API_URL: '127.0.0.1:9200' }),
      /DEV_API_URL must be an http or https address with a host/,
    );
  });
});

describe('homologation and production', () => {
  for (const flavor of RELEASES) {
    test(`${flavor}: the placeholder settings make a config`, () => {
      const settings = environmentSettings(flavor, releaseSettings(flavor));
      assert.equal(settings.apiUrl, `https://api.${flavor}.invalid`);
      assert.equal(settings.identityUrl, `https://id.${flavor}.invalid`);
    });

    test(`${flavor}: with no settings at all, each one is named`, () => {
      assert.throws(
        () => environmentSettings(flavor, { APP_FLAVOR: flavor }),
        (error: Error) => required(flavor).every((name) => error.message.includes(name)),
      );
    });

    for (const name of required(flavor)) {
      test(`${flavor}: without ${name} the build is refused, naming it alone`, () => {
        assert.throws(
          () => environmentSettings(flavor, without(releaseSettings(flavor), name)),
          (error: Error) =>
            error.message.includes(`${name} is missing`) &&
            required(flavor).every((other) => other === name || !error.message.includes(other)),
        );
      });
    }

    const addresses = required(flavor).filter((name) => name !== 'OAUTH_CLIENT_SECRET');
    const faulty = [
      ['plain http', 'http://api.example.invalid'],
      ['no host', 'https://'],
      ['an empty host', 'https:///path'],
      ['another scheme', 'ftp://files.example.invalid'],
      ['no scheme', 'api.example.invalid'],
    ];
    for (const name of addresses) {
      for (const [what, value] of faulty) {
        test(`${flavor}: ${name} with ${what} is refused by name`, () => {
          assert.throws(
            () => environmentSettings(flavor, { ...releaseSettings(flavor), [name]: value! }),
            new RegExp(`${name} must be an https address with a host`),
          );
        });
      }
      test(`${flavor}: a blank ${name} counts as missing`, () => {
        assert.throws(
          () => environmentSettings(flavor, { ...releaseSettings(flavor), [name]: '  ' }),
          new RegExp(`${name} is missing`),
        );
      });
    }
  }

  test('the secret is never repeated in a failure', () => {
    const settings: Record<string, string> = {
      ...releaseSettings('prod'),
      PROD_API_URL: 'http://api.prod.invalid',
    };
    assert.throws(
      () => environmentSettings('prod', settings),
      (error: Error) => !error.message.includes(settings.OAUTH_CLIENT_SECRET!),
    );
  });

  test('an unknown environment is refused', () => {
    assert.throws(() => flavorOf({ APP_FLAVOR: 'staging' }), /APP_FLAVOR must be dev, hml or prod/);
  });
});

describe('what a build carries', () => {
  const devAddresses = ['127.0.0.1', '10.0.2.2', 'localhost'];

  test('a production config holds its own addresses and none of another environment', () => {
    const config = configWith({
      ...releaseSettings('prod'),
      // Settings of other environments lying around in the shell are not carried along.
      HML_API_URL: 'https://api.hml.invalid',
      HML_IDENTITY_URL: 'https://id.hml.invalid',
      DEV_API_URL: 'http://127.0.0.1:9331',
    });
    assert.deepEqual(Object.keys(config.extra ?? {}).sort(), [
      'androidMapsKey',
      'apiUrl',
      'buildNumber',
      'flavor',
      'identityUrl',
      'mapStyleUrl',
      'oauthClientSecret',
      'privacyUrl',
    ]);
    const text = JSON.stringify(config);
    for (const host of [...devAddresses, 'hml.invalid']) {
      assert.ok(!text.includes(host), `the production config names ${host}`);
    }
    assert.equal(config.extra?.apiUrl, 'https://api.prod.invalid');
  });

  test('homologation carries its own addresses, not production ones', () => {
    const text = JSON.stringify(configWith({ ...releaseSettings('hml') }));
    assert.ok(text.includes('https://api.hml.invalid'));
    for (const host of [...devAddresses, 'prod.invalid']) assert.ok(!text.includes(host), host);
  });

  test('the Maps key travels only as whether there is one', () => {
    const withKey = configWith({ ...releaseSettings('prod') });
    assert.equal(withKey.extra?.androidMapsKey, true);
    assert.ok(
      !JSON.stringify(withKey.extra).includes(releaseSettings('prod').GOOGLE_MAPS_API_KEY!),
    );
    assert.equal(configWith({}).extra?.androidMapsKey, false);
  });
});

describe("Expo's commands", () => {
  for (const flavor of RELEASES) {
    test(`expo config refuses ${flavor} without its settings, naming them`, async () => {
      const result = await runExpo(['config', '--json'], { APP_FLAVOR: flavor });
      assert.notEqual(result.code, 0);
      for (const name of required(flavor)) assert.match(result.stderr, new RegExp(name));
    });
  }

  test('expo export refuses production without its API address', async () => {
    const out = mkdtempSync(join(tmpdir(), 'export-'));
    try {
      const settings = without(releaseSettings('prod'), 'PROD_API_URL');
      const result = await runExpo(['export', '-p', 'android', '--output-dir', out], settings);
      assert.notEqual(result.code, 0);
      assert.match(result.stderr, /PROD_API_URL is missing/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test('expo prebuild refuses homologation with a plain-http privacy page', async () => {
    const settings = { ...releaseSettings('hml'), PRIVACY_URL: 'http://privacy.hml.invalid/' };
    const copy = projectCopy();
    try {
      const result = await runExpo(['prebuild', '--no-install'], settings, copy.root);
      assert.notEqual(result.code, 0);
      assert.match(result.stderr, /PRIVACY_URL must be an https address with a host/);
      assert.ok(!existsSync(join(copy.root, 'android')) && !existsSync(join(copy.root, 'ios')));
    } finally {
      copy.remove();
    }
  });

  test('the public config of a production build names no development address', async () => {
    const result = await runExpo(['config', '--type', 'public', '--json'], releaseSettings('prod'));
    assert.equal(result.code, 0, result.stderr);
    const config = JSON.parse(result.stdout) as ExpoConfig;
    assert.equal(config.extra?.flavor, 'prod');
    for (const host of ['127.0.0.1', '10.0.2.2', 'localhost', 'hml.invalid']) {
      assert.ok(!result.stdout.includes(host), host);
    }
  });
});
