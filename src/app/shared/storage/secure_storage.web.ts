import { MemoryStorage, ProtectedStorage } from './protected_storage';

/** The browser's session storage: gone with the tab, never shared with other tabs. */
export class SessionStorage extends ProtectedStorage {
  constructor(private readonly storage: Storage) {
    super();
  }

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  override readNow(key: string): string | null {
    return this.storage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    this.storage.clear();
  }
}

export const createProtectedStorage = (): ProtectedStorage =>
  typeof sessionStorage === 'undefined' ? new MemoryStorage() : new SessionStorage(sessionStorage);
