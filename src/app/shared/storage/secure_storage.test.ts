import * as SecureStore from 'expo-secure-store';

import { SecureStorage } from './secure_storage';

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
