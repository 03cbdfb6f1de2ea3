import { environmentFor, Flavor, flavorName } from '@flavors';
import { testSettingsOf } from '@testing/settings';

describe('environments', () => {
  test.each([
    [Flavor.dev, 'ios', 'http://127.0.0.1:9200/', 'DEV-', 'vorndev'],
    [Flavor.dev, 'web', 'http://127.0.0.1:9200/', 'DEV-', 'vorndev'],
    [Flavor.dev, 'android', 'http://10.0.2.2:9200/', 'DEV-', 'vorndev'],
    [Flavor.hml, 'android', 'https://api.hml.test/', 'HML-', 'vornhml'],
    [Flavor.prod, 'ios', 'https://api.prod.test/', '', 'vorn'],
  ])('%s on %s uses %s', (flavor, os, api, prefix, scheme) => {
    const env = environmentFor(flavor, testSettingsOf[flavor], os);
    expect(env).toMatchObject({ apiBaseUrl: api, versionPrefix: prefix, redirectScheme: scheme });
  });

  test('the identity server of homologation and production is their own https address', () => {
    expect(environmentFor(Flavor.hml, testSettingsOf[Flavor.hml], 'ios').identityUrl).toBe(
      'https://id.hml.test/',
    );
    expect(environmentFor(Flavor.prod, testSettingsOf[Flavor.prod], 'ios').identityUrl).toBe(
      'https://id.prod.test/',
    );
  });

  test.each([
    [Flavor.hml, { apiUrl: 'http://api.hml.test' }],
    [Flavor.hml, { identityUrl: 'http://id.hml.test' }],
    [Flavor.prod, { apiUrl: 'http://api.prod.test' }],
    [Flavor.prod, { identityUrl: 'ftp://id.prod.test' }],
    [Flavor.prod, { apiUrl: 'https://' }],
    [Flavor.prod, { identityUrl: 'https:///oauth' }],
    [Flavor.hml, { mapStyleUrl: 'http://maps.test/style.json' }],
    [Flavor.prod, { mapStyleUrl: 'http://maps.test/style.json' }],
  ])('%s refuses an address that is not https with a host: %o', (flavor, override) => {
    const settings = { ...testSettingsOf[flavor], ...override };
    expect(() => environmentFor(flavor, settings, 'ios')).toThrow(/https/);
  });

  test('a development build may talk plain http; on Android it uses its own addresses', () => {
    const settings = { ...testSettingsOf[Flavor.dev], identityUrlAndroid: undefined };
    expect(environmentFor(Flavor.dev, settings, 'android')).toMatchObject({
      apiBaseUrl: 'http://10.0.2.2:9200/',
      identityUrl: 'http://127.0.0.1:9200/',
    });
  });

  test('the web map takes the style of the build; development may name a plain address', () => {
    expect(environmentFor(Flavor.dev, testSettingsOf[Flavor.dev], 'web').mapStyleUrl).toBe(
      'http://127.0.0.1:9200/map/style.json',
    );
    expect(environmentFor(Flavor.prod, testSettingsOf[Flavor.prod], 'web').mapStyleUrl).toBe(
      'https://maps.prod.test/style.json',
    );
  });

  test.each([
    [Flavor.prod, Flavor.dev],
    [Flavor.prod, Flavor.hml],
    [Flavor.dev, Flavor.prod],
  ])('the %s environment refuses the settings of a %s build', (flavor, builtFor) => {
    expect(() => environmentFor(flavor, testSettingsOf[builtFor], 'ios')).toThrow(
      /settings are those of/,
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
