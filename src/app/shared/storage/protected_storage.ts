/** The platform's protected key-value storage, where the session lives. */
export abstract class ProtectedStorage {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /** Removes every key the app has written. */
  abstract deleteAll(): Promise<void>;

  /** The value when this storage can read it at once; undefined when it cannot without waiting. */
  readNow(_key: string): string | null | undefined {
    return undefined;
  }
}

/** Keeps everything in memory: tests, and platforms without protected storage. */
export class MemoryStorage extends ProtectedStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  override readNow(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
