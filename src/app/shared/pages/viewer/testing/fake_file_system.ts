// An in-memory stand-in for expo-file-system's File, Directory and Paths, for the viewer's tests.

export interface FakeEntry {
  content: string | Uint8Array;
  encoding: string;
}

const APP_DATA = 'file:///data/user/0/com.morvalis.extranet/';
export const FAKE_DOCUMENTS_DIR = `${APP_DATA}files/`;
export const FAKE_CACHE_DIR = `${APP_DATA}cache/`;

// What iOS's native decoder takes: whole groups of four, no whitespace.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function fakeFileSystem() {
  const files = new Map<string, FakeEntry>();
  // When each file was last written, by the process's clock (jest's, under fake timers).
  const modified = new Map<string, number>();
  const directories = new Set([FAKE_DOCUMENTS_DIR, FAKE_CACHE_DIR]);
  const failures = { nextWrite: undefined as Error | undefined };

  const join = (parts: (string | { uri: string })[]) =>
    // Resolves "." and ".." as the file system would.
    new URL(
      parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .reduce((left, right) => `${left.replace(/\/$/, '')}/${right}`),
    ).href;

  const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);

  class Directory {
    readonly uri: string;
    constructor(...parts: (string | Directory | File)[]) {
      this.uri = join(parts).replace(/\/?$/, '/');
    }
    get exists(): boolean {
      return directories.has(this.uri);
    }
    create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
      if (directories.has(this.uri) && !options?.idempotent) throw new Error('Directory exists');
      if (!directories.has(parentOf(this.uri)) && !options?.intermediates) {
        throw new Error('No parent directory');
      }
      directories.add(this.uri);
    }
    list(): (Directory | File)[] {
      if (!this.exists) throw new Error('No such directory');
      const inside = (uri: string) => uri !== this.uri && parentOf(uri) === this.uri;
      return [
        ...[...directories].filter(inside).map((uri) => new Directory(uri)),
        ...[...files.keys()].filter(inside).map((uri) => new File(uri)),
      ];
    }
    delete(): void {
      if (!directories.delete(this.uri)) throw new Error('No such directory');
      for (const key of [...files.keys()]) if (key.startsWith(this.uri)) files.delete(key);
      for (const key of [...directories]) if (key.startsWith(this.uri)) directories.delete(key);
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory | File)[]) {
      this.uri = join(parts);
    }
    get parentDirectory(): Directory {
      return new Directory(parentOf(this.uri));
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    get lastModified(): number | null {
      return files.has(this.uri) ? (modified.get(this.uri) ?? null) : null;
    }
    create(options?: { overwrite?: boolean }): void {
      if (files.has(this.uri) && !options?.overwrite) throw new Error('File exists');
      if (!directories.has(parentOf(this.uri))) throw new Error('No such directory');
      files.set(this.uri, { content: '', encoding: 'utf8' });
      modified.set(this.uri, Date.now());
    }
    write(content: string | Uint8Array, options?: { encoding?: string }): void {
      const failure = failures.nextWrite;
      failures.nextWrite = undefined;
      if (failure) throw failure;
      if (!directories.has(parentOf(this.uri))) throw new Error('No such directory');
      const encoding = options?.encoding ?? 'utf8';
      if (encoding === 'base64' && (typeof content !== 'string' || !STRICT_BASE64.test(content))) {
        throw new Error('Invalid base64 content');
      }
      files.set(this.uri, { content, encoding });
      modified.set(this.uri, Date.now());
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error('No such file');
      modified.delete(this.uri);
    }
  }

  return {
    __esModule: true,
    __files: files,
    __failures: failures,
    File,
    Directory,
    Paths: {
      get document() {
        return new Directory(FAKE_DOCUMENTS_DIR);
      },
      get cache() {
        return new Directory(FAKE_CACHE_DIR);
      },
    },
  };
}
