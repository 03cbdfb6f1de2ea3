// An in-memory stand-in for expo-file-system's File and Paths, for the viewer's tests.

export interface FakeEntry {
  content: string | Uint8Array;
  encoding: string;
}

export const FAKE_DOCUMENTS_DIR = 'file:///data/user/0/com.morvalis.extranet/files/';

export function fakeFileSystem() {
  const files = new Map<string, FakeEntry>();

  class Directory {
    constructor(readonly uri: string) {}
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory | File)[]) {
      const joined = parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .reduce((left, right) => `${left.replace(/\/$/, '')}/${right}`);
      // Resolves "." and ".." as the file system would.
      this.uri = new URL(joined).href;
    }
    get parentDirectory(): Directory {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/') + 1));
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    create(options?: { overwrite?: boolean }): void {
      if (files.has(this.uri) && !options?.overwrite) throw new Error('File exists');
      files.set(this.uri, { content: '', encoding: 'utf8' });
    }
    write(content: string | Uint8Array, options?: { encoding?: string }): void {
      files.set(this.uri, { content, encoding: options?.encoding ?? 'utf8' });
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error('No such file');
    }
  }

  return {
    __esModule: true,
    __files: files,
    File,
    Directory,
    Paths: {
      get document() {
        return new Directory(FAKE_DOCUMENTS_DIR);
      },
    },
  };
}
