import { Directory, File, Paths } from 'expo-file-system';

import { normalizeBase64 } from '../../util/base64';

// The viewer's files live in a folder of their own in the cache, apart from the PDF renderer's.
const FOLDER = 'viewer';

let swept = false;
let written = 0;

function viewerFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // A run that ended while a document was open left its file behind; the first viewer of the
  // next run clears it, before any file of this run exists.
  if (!swept) {
    swept = true;
    for (const entry of folder.list()) {
      try {
        entry.delete();
      } catch {
        // Whatever cannot go now stays for the next run.
      }
    }
  }
  return folder;
}

/** Deletes a file of the viewer, if it is still there. */
export function removeViewerFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache is the app's own and the system clears it when space runs short.
  }
}

/**
 * Writes a document the service sent as base64 to a new file of the viewer's cache folder and
 * returns it. The native side decodes it, after the same normalisation as the app's decoder,
 * since iOS refuses whitespace and missing padding.
 */
export function writeViewerFile(base64: string): File {
  const strict = normalizeBase64(base64);
  written += 1;
  const file = new File(viewerFolder(), `document_${Date.now()}_${written}.pdf`);
  try {
    file.create({ overwrite: true });
    file.write(strict, { encoding: 'base64' });
  } catch (error) {
    removeViewerFile(file);
    throw error;
  }
  return file;
}
