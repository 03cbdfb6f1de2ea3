import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { sharedFolder, sweepSharedFiles } from './shared_files';
import { normalizeBase64 } from '../../util/base64';

/** A PDF to hand to the platform: its bytes and, where the service sent it, its base64 text. */
export interface PdfDocument {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly base64?: string;
}

/** The files written for sharing and the platform's share facility. */
export interface TempFiles {
  /** Writes the document under that name and returns where it is. */
  write(fileName: string, document: PdfDocument): Promise<string>;
  /**
   * Resolves when the share sheet has closed, whatever the user chose. The file stays for the
   * app that received it, until a sweep after the grace period.
   */
  share(path: string): Promise<void>;
  remove(path: string): void;
  /** Deletes the shared files whose grace period is over. */
  sweep(now: Date): void;
}

/** Files in the shared folder of the app's cache, shared through the system share sheet. */
export const documentFiles: TempFiles = {
  async write(fileName, document) {
    const directory = sharedFolder();
    const file = new File(directory, fileName);
    // The name is a single safe segment; refuse anything that would land elsewhere.
    if (file.parentDirectory.uri.replace(/\/$/, '') !== directory.uri.replace(/\/$/, '')) {
      throw new Error('The file name leaves the shared folder');
    }
    file.create({ overwrite: true });
    if (document.base64 !== undefined) {
      // The native side decodes base64 far faster than the JavaScript thread; iOS takes only
      // the strict form.
      file.write(normalizeBase64(document.base64), { encoding: 'base64' });
    } else {
      file.write(document.bytes);
    }
    return file.uri;
  },
  async share(path) {
    await shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  sweep: sweepSharedFiles,
};
