import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ProtectedStorage } from './protected_storage';

// iOS keeps keychain entries when the app is uninstalled, so that a reinstalled app would sign
// in as the last user; the app's own files go with it. A file of the documents folder tells that
// this install has started before. Android's keystore entries go with the app, so an update
// there signs nobody out.
const INSTALL_MARK = 'installed';

// The keychain / keystore cannot list its entries, so the written keys are kept in an index.
const INDEX_KEY = 'storage_index';

// iOS keeps such entries out of backups restored to another device and out of iCloud's keychain;
// on Android the store's files are left out of backups by the app's backup rules.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export class SecureStorage extends ProtectedStorage {
  private started: Promise<void> | undefined;

  /** Before the first use in a run: on the first start of an install, an earlier one's entries go. */
  private ready(): Promise<void> {
    this.started ??= this.forgetEarlierInstall();
    return this.started;
  }

  private async forgetEarlierInstall(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    let mark: File;
    try {
      mark = new File(Paths.document, INSTALL_MARK);
      if (mark.exists) return;
    } catch {
      // Without its files the app cannot tell a new install: it keeps what it has.
      return;
    }
    try {
      await this.clear();
    } catch {
      // An entry that cannot go now is asked for again at the next start.
      return;
    }
    try {
      mark.create();
      mark.write(new Date().toISOString());
    } catch {
      // The next start clears again.
    }
  }

  private async index(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async read(key: string): Promise<string | null> {
    await this.ready();
    return SecureStore.getItemAsync(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
    const keys = await this.index();
    if (!keys.includes(key)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]), WRITE_OPTIONS);
    }
  }

  async delete(key: string): Promise<void> {
    await this.ready();
    await SecureStore.deleteItemAsync(key);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    await this.clear();
  }

  private async clear(): Promise<void> {
    for (const key of await this.index()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  }
}

export const createProtectedStorage = (): ProtectedStorage => new SecureStorage();
