import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { FAKE_DOCUMENTS_DIR, type FakeEntry } from '@shared/pages/viewer/testing/fake_file_system';

import { SecureStorage } from './secure_storage';

jest.mock('expo-file-system', () =>
  require('@shared/pages/viewer/testing/fake_file_system').fakeFileSystem(),
);

type FakeFileSystem = { __files: Map<string, FakeEntry> };

const store = () => jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;
const setItem = jest.mocked(SecureStore.setItemAsync);

beforeEach(() => {
  store().clear();
  setItem.mockClear();
});

test('every entry is written for this device only, so no backup carries it elsewhere', async () => {
  const storage = new SecureStorage();
  await storage.write('credentials', '{"accessToken":"a"}');
  await storage.write('user_username', 'cliente.demo');
  expect(setItem.mock.calls.length).toBeGreaterThan(0);
  for (const [, , options] of setItem.mock.calls) {
    expect(options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  }
  expect(await storage.read('credentials')).toBe('{"accessToken":"a"}');
});

test('clearing removes every entry written, the index included', async () => {
  const storage = new SecureStorage();
  await storage.write('credentials', 'c');
  await storage.write('user_first_name', 'Carla');
  await storage.write('credentials', 'c2');
  await storage.deleteAll();
  expect([...store().keys()]).toEqual([]);
});

describe('the first start of an install', () => {
  const files = () => jest.requireMock<FakeFileSystem>('expo-file-system').__files;
  const MARK = `${FAKE_DOCUMENTS_DIR}installed`;

  /** What an earlier install left in the keychain, which outlives the app on iOS. */
  function leftByAnEarlierInstall() {
    store().set('credentials', '{"accessToken":"old"}');
    store().set('user_username', 'last.user');
    store().set('storage_index', JSON.stringify(['credentials', 'user_username']));
  }

  beforeEach(() => files().clear());
  afterEach(() => jest.restoreAllMocks());

  test("clears an earlier install's entries before the first read, and only once", async () => {
    leftByAnEarlierInstall();
    const storage = new SecureStorage();
    expect(await storage.read('credentials')).toBeNull();
    expect([...store().keys()]).toEqual([]);
    expect(files().has(MARK)).toBe(true);

    await storage.write('credentials', 'new');
    // The next start of the same install keeps what this one wrote.
    expect(await new SecureStorage().read('credentials')).toBe('new');
  });

  test('a write and a read at once both wait for the clearing', async () => {
    leftByAnEarlierInstall();
    const storage = new SecureStorage();
    const [, username] = await Promise.all([
      storage.write('credentials', 'fresh'),
      storage.read('user_username'),
    ]);
    expect(username).toBeNull();
    expect(await storage.read('credentials')).toBe('fresh');
  });

  test("Android's entries, which an uninstall removes, stay at the first start", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    leftByAnEarlierInstall();
    expect(await new SecureStorage().read('user_username')).toBe('last.user');
    expect(files().has(MARK)).toBe(false);
  });

  test('once the install has started before, its entries stay', async () => {
    files().set(MARK, { content: '2024-03-05T14:05:09.000Z', encoding: 'utf8' });
    leftByAnEarlierInstall();
    expect(await new SecureStorage().read('user_username')).toBe('last.user');
  });
});
