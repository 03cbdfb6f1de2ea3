import { environmentFor, Flavor, flavorName } from '@flavors';
import { testSettings } from '@testing/settings';

describe('environments', () => {
  test.each([
    [Flavor.dev, 'ios', 'http://127.0.0.1:9200/', 'DEV-', 'vorndev'],
    [Flavor.dev, 'web', 'http://127.0.0.1:9200/', 'DEV-', 'vorndev'],
    [Flavor.dev, 'android', 'http://10.0.2.2:9200/', 'DEV-', 'vorndev'],
    [Flavor.hml, 'android', 'https://api.hml.test/', 'HML-', 'vornhml'],
    [Flavor.prod, 'ios', 'https://api.prod.test/', '', 'vorn'],
  ])('%s on %s uses %s', (flavor, os, api, prefix, scheme) => {
    const env = environmentFor(flavor, testSettings, os);
    expect(env).toMatchObject({ apiBaseUrl: api, versionPrefix: prefix, redirectScheme: scheme });
  });

  test('the identity server of homologation and production is their own https address', () => {
    expect(environmentFor(Flavor.hml, testSettings, 'ios').identityUrl).toBe(
      'https://id.hml.test/',
    );
    expect(environmentFor(Flavor.prod, testSettings, 'ios').identityUrl).toBe(
      'https://id.prod.test/',
    );
  });

  test.each([
    [Flavor.hml, { hmlApiUrl: 'http://api.hml.test' }],
    [Flavor.hml, { hmlIdentityUrl: 'http://id.hml.test' }],
    [Flavor.prod, { prodApiUrl: 'http://api.prod.test' }],
    [Flavor.prod, { prodIdentityUrl: 'ftp://id.prod.test' }],
    [Flavor.hml, { mapStyleUrl: 'http://maps.test/style.json' }],
    [Flavor.prod, { mapStyleUrl: 'http://maps.test/style.json' }],
  ])('%s refuses a plain address %o', (flavor, override) => {
    expect(() => environmentFor(flavor, { ...testSettings, ...override }, 'ios')).toThrow(/https/);
  });

  test('the web map takes the style of the build; development may name a plain address', () => {
    const local = { ...testSettings, mapStyleUrl: 'http://127.0.0.1:9200/map/style.json' };
    expect(environmentFor(Flavor.dev, local, 'web').mapStyleUrl).toBe(local.mapStyleUrl);
    expect(environmentFor(Flavor.prod, testSettings, 'web').mapStyleUrl).toBe(
      'https://maps.test/style.json',
    );
  });

  test('names read Flavor. and the value', () => {
    expect([Flavor.dev, Flavor.hml, Flavor.prod].map(flavorName)).toEqual([
      'Flavor.dev',
      'Flavor.hml',
      'Flavor.prod',
    ]);
    expect([Flavor.dev, Flavor.hml, Flavor.prod]).toEqual([0, 1, 2]);
  });
});
