import { environmentFor, Flavor, flavorName, requireOwnApplication } from '@flavors';
import { testSettingsOf } from '@testing/settings';

import { flavorOfApplicationId } from './environments';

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

  test.each([
    [Flavor.hml, 'identityUrl', 'https://id.hml.test/'],
    [Flavor.prod, 'identityUrl', 'https://id.prod.test/'],
    [Flavor.dev, 'mapStyleUrl', 'http://127.0.0.1:9200/map/style.json'],
    [Flavor.prod, 'mapStyleUrl', 'https://maps.prod.test/style.json'],
  ] as const)('%s takes its %s from its own build settings: %s', (flavor, key, value) => {
    expect(environmentFor(flavor, testSettingsOf[flavor], 'web')[key]).toBe(value);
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

describe("the app's own environment", () => {
  test.each([
    ['com.morvalis.extranet.dev', Flavor.dev],
    ['com.morvalis.extranet.hml', Flavor.hml],
    ['com.morvalis.extranet', Flavor.prod],
  ])('%s is the %s app', (id, flavor) => {
    expect(flavorOfApplicationId(id)).toBe(flavor);
    expect(() => requireOwnApplication(flavor, id)).not.toThrow();
  });

  test.each([
    [
      Flavor.dev,
      'com.morvalis.extranet',
      /com\.morvalis\.extranet\) is the Flavor\.prod app, but it was built with the settings of Flavor\.dev/,
    ],
    [
      Flavor.prod,
      'com.morvalis.extranet.hml',
      /is the Flavor\.hml app, but it was built with the settings of Flavor\.prod/,
    ],
    [
      Flavor.hml,
      'com.morvalis.extranet.dev',
      /is the Flavor\.dev app, but it was built with the settings of Flavor\.hml/,
    ],
  ])('the settings of %s are refused in the app %s', (flavor, id, message) => {
    expect(() => requireOwnApplication(flavor, id)).toThrow(message);
  });

  test('the web has no application id to check', () => {
    expect(() => requireOwnApplication(Flavor.prod, null)).not.toThrow();
  });
});
