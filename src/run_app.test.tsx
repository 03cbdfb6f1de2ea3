import { registerRootComponent } from 'expo';

import { Flavor, overrideBuildSettings, resetFlavorForTests } from '@flavors';
import { SHARE_GRACE_MS } from '@shared/pages/viewer/shared_files';
import { fakeFiles, SHARED_DIR } from '@shared/pages/viewer/testing/fixtures';
import { testSettingsOf } from '@testing/settings';

import { runApp } from './run_app';

jest.mock('expo-file-system', () =>
  require('@shared/pages/viewer/testing/fake_file_system').fakeFileSystem(),
);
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

test('the start sweeps the documents shared before the grace period, and keeps the others', () => {
  const { Directory, File } =
    jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
  new Directory(SHARED_DIR).create({ idempotent: true });
  const old = new File(`${SHARED_DIR}NF_1_2024_03_05_14_05_09.pdf`);
  const recent = new File(`${SHARED_DIR}NF_2_2024_03_05_15_05_09.pdf`);
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 5, 9) });
  try {
    old.create();
    jest.setSystemTime(new Date(2024, 2, 5, 15, 5, 9));
    recent.create();
    jest.setSystemTime(Date.now() + SHARE_GRACE_MS / 2);
    mockApplicationId = 'com.morvalis.extranet.dev';
    overrideBuildSettings(testSettingsOf[Flavor.dev]);
    runApp(Flavor.dev);
  } finally {
    jest.useRealTimers();
  }
  expect([...fakeFiles().keys()]).toEqual([recent.uri]);
});
