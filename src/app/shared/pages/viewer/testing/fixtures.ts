import type { FakeEntry } from './fake_file_system';
import { FAKE_CACHE_DIR } from './fake_file_system';

export { FAKE_CACHE_DIR as CACHE_DIR } from './fake_file_system';

/** Where shared documents are written. */
export const SHARED_DIR = `${FAKE_CACHE_DIR}shared/`;

/** A tiny PDF as the service would send it. */
export const pdfBase64 = (name: string) =>
  Buffer.from(`%PDF-1.4\n%${name}\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n`).toString('base64');

export const PDF_BASE64 = pdfBase64('doc');
export const PDF_BYTES = new Uint8Array(Buffer.from(PDF_BASE64, 'base64'));

interface FakeModule {
  __files: Map<string, FakeEntry>;
  __failures: { nextWrite: Error | undefined };
}

/** The files that the mocked expo-file-system holds. */
export const fakeFiles = (): Map<string, FakeEntry> =>
  jest.requireMock<FakeModule>('expo-file-system').__files;

/** Makes the mocked file system's next write fail, as a full disk would. */
export function failNextWrite(error = new Error('No space left on device')): void {
  jest.requireMock<FakeModule>('expo-file-system').__failures.nextWrite = error;
}
