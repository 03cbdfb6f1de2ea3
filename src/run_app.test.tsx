import { registerRootComponent } from 'expo';

import { Flavor, overrideBuildSettings, resetFlavorForTests } from '@flavors';
import { testSettingsOf } from '@testing/settings';

import { runApp } from './run_app';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplicationId;
  },
}));

let mockApplicationId: string | null = null;
const register = jest.mocked(registerRootComponent);

beforeEach(() => {
  resetFlavorForTests();
  register.mockClear();
});

test("a build whose settings are another environment's app's does not start", () => {
  mockApplicationId = 'com.morvalis.extranet';
  overrideBuildSettings(testSettingsOf[Flavor.dev]);
  expect(() => runApp(Flavor.dev)).toThrow(
    'This app (com.morvalis.extranet) is the Flavor.prod app, but it was built with the settings of Flavor.dev',
  );
  expect(register).not.toHaveBeenCalled();
});

test('a build with its own settings starts', () => {
  mockApplicationId = 'com.morvalis.extranet.hml';
  overrideBuildSettings(testSettingsOf[Flavor.hml]);
  runApp(Flavor.hml);
  expect(register).toHaveBeenCalledTimes(1);
});
