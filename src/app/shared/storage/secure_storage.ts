import * as SecureStore from 'expo-secure-store';

import { ProtectedStorage } from './protected_storage';

// The keychain / keystore cannot list its entries, so the written keys are kept in an index.
const INDEX_KEY = 'storage_index';

// iOS keeps such entries out of backups restored to another device and out of iCloud's keychain;
// on Android the store's files are left out of backups by the app's backup rules.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export class SecureStorage extends ProtectedStorage {
  private async index(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
    const keys = await this.index();
    if (!keys.includes(key)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]), WRITE_OPTIONS);
    }
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }

  async deleteAll(): Promise<void> {
    for (const key of await this.index()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  }
}

export const createProtectedStorage = (): ProtectedStorage => new SecureStorage();
