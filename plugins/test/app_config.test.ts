// The build settings of each environment, read by the app config and refused by Expo's CLI.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { clientesRoutes } from '@app/modules/clientes/clientes_routes';
import { embarquesRoutes } from '@app/modules/embarques/embarques_routes';
import { faturasRoutes } from '@app/modules/faturas/faturas_routes';
import { homeRoutes } from '@app/modules/home/home_routes';
import { loginRoutes } from '@app/modules/login/login_routes';
import { pedidosRoutes } from '@app/modules/pedidos/pedidos_routes';
import { settingsRoutes } from '@app/modules/settings/settings_routes';
import { palette } from '@app/palette';

import { projectCopy, releaseSettings, runExpo, type ReleaseFlavor } from './expo_cli';
import appConfig, {
  environmentSettings,
  flavorOf,
  ICON_BACKGROUND,
  IDENTITIES,
  LINK_PREFIXES,
  SPLASH_BACKGROUND,
} from '../../app.config';
import { Flavor, flavorOfApplicationId } from '../../src/environments';

const RELEASES: ReleaseFlavor[] = ['hml', 'prod'];

const required = (flavor: ReleaseFlavor) => [
  'BUILD_NUMBER',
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
      buildNumber: '15',
      androidCertFingerprints:
        'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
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

  test('the build number has a default; a given one must still be a positive whole number', () => {
    assert.equal(environmentSettings('dev', {}).buildNumber, '15');
    assert.equal(environmentSettings('dev', { BUILD_NUMBER: '7' }).buildNumber, '7');
    assert.throws(
      () => environmentSettings('dev', { BUILD_NUMBER: 'abc' }),
      /BUILD_NUMBER must be a whole number from 1/,
    );
  });

  test('a development build has no link host and no team id unless given', () => {
    assert.equal(environmentSettings('dev', {}).linkHost, undefined);
    assert.equal(environmentSettings('dev', {}).appleTeamId, undefined);
    const given = environmentSettings('dev', { LINK_HOST: 'dev.example.com' });
    assert.equal(given.linkHost, 'dev.example.com');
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

    const addresses = required(flavor).filter(
      (name) => name !== 'OAUTH_CLIENT_SECRET' && name !== 'BUILD_NUMBER',
    );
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

  const buildNumbers = [
    ['a word', 'abc'],
    ['zero', '0'],
    ['a negative number', '-3'],
    ['a fraction', '1.5'],
    ['a leading zero', '015'],
    ['an exponent', '1e3'],
    ['more than Play takes', '2100000001'],
  ];
  for (const [what, value] of buildNumbers) {
    test(`BUILD_NUMBER with ${what} is refused by name`, () => {
      assert.throws(
        () => environmentSettings('prod', { ...releaseSettings('prod'), BUILD_NUMBER: value! }),
        new RegExp(`BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${value}"`),
      );
    });
  }

  test('the largest build number Play takes is taken', () => {
    const settings = { ...releaseSettings('hml'), BUILD_NUMBER: '2100000000' };
    assert.equal(environmentSettings('hml', settings).buildNumber, '2100000000');
  });

  test('the link host, the certificate and the team id are optional, and checked when given', () => {
    const none = environmentSettings('prod', releaseSettings('prod'));
    for (const key of ['linkHost', 'androidCertFingerprints', 'appleTeamId']) {
      assert.equal(none[key], undefined, key);
    }
    const hex = 'ab'.repeat(32);
    const given = environmentSettings('prod', {
      ...releaseSettings('prod'),
      LINK_HOST: 'Extranet.Morvalis.example',
      ANDROID_CERT_FINGERPRINT: ` ${hex}, ${'CD:'.repeat(31)}CD`,
      APPLE_TEAM_ID: 'ABCDE12345',
    });
    assert.equal(given.linkHost, 'extranet.morvalis.example');
    assert.equal(given.androidCertFingerprints, `${'AB:'.repeat(31)}AB,${'CD:'.repeat(31)}CD`);
    assert.equal(given.appleTeamId, 'ABCDE12345');
  });

  const faultyOptional = [
    ['LINK_HOST', 'https://extranet.example.com', 'a host name alone'],
    ['LINK_HOST', 'extranet.example.com:8443', 'a host name alone'],
    ['LINK_HOST', 'extranet.example.com/app', 'a host name alone'],
    ['LINK_HOST', 'localhost', 'a host name alone'],
    ['LINK_HOST', '192.168.0.10', 'a host name alone'],
    ['ANDROID_CERT_FINGERPRINT', 'AB:CD', 'SHA-256 certificate fingerprints'],
    ['ANDROID_CERT_FINGERPRINT', `${'ab'.repeat(32)},`, 'SHA-256 certificate fingerprints'],
    ['ANDROID_CERT_FINGERPRINT', 'zz'.repeat(32), 'SHA-256 certificate fingerprints'],
    ['APPLE_TEAM_ID', 'abcde12345', 'an Apple team id'],
    ['APPLE_TEAM_ID', 'ABCDE1234', 'an Apple team id'],
  ];
  for (const [name, value, what] of faultyOptional) {
    test(`${name} "${value}" is refused by name`, () => {
      assert.throws(
        () => environmentSettings('hml', { ...releaseSettings('hml'), [name!]: value! }),
        new RegExp(`${name} must be ${what}`),
      );
    });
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

describe('what the app config repeats of the app', () => {
  test("each environment's application id is that environment's to the app", () => {
    const flavors = { dev: Flavor.dev, hml: Flavor.hml, prod: Flavor.prod };
    for (const [name, identity] of Object.entries(IDENTITIES)) {
      assert.equal(flavorOfApplicationId(identity.id), flavors[name as keyof typeof flavors], name);
    }
  });

  test("the linked prefixes are the app's modules' route prefixes", () => {
    const tables = [
      homeRoutes,
      pedidosRoutes,
      clientesRoutes,
      embarquesRoutes,
      faturasRoutes,
      settingsRoutes,
    ];
    assert.equal(loginRoutes.prefix, '/');
    assert.deepEqual(
      LINK_PREFIXES,
      tables.map((table) => table.prefix),
    );
  });

  test("the icons' and the splash screen's colours are the palette's", () => {
    assert.equal(ICON_BACKGROUND, palette.primary);
    assert.equal(SPLASH_BACKGROUND, palette.background);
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

  for (const flavor of RELEASES) {
    test(`expo config refuses ${flavor} with BUILD_NUMBER=abc, naming it`, async () => {
      const settings = { ...releaseSettings(flavor), BUILD_NUMBER: 'abc' };
      const result = await runExpo(['config', '--json'], settings);
      assert.notEqual(result.code, 0);
      assert.match(
        result.stderr,
        /BUILD_NUMBER must be a whole number from 1 to 2100000000, not "abc"/,
      );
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
