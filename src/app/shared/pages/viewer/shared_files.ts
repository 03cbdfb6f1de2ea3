import { Directory, File, Paths } from 'expo-file-system';

/**
 * How long a shared document stays after the share sheet closes. Android's chooser closes as
 * soon as an app is picked, well before a mail or a cloud drive has read the file.
 */
export const SHARE_GRACE_MS = 60 * 60 * 1000;

// In the cache, which no backup carries, in a folder of its own.
const FOLDER = 'shared';

/** The folder of the shared documents, made when missing. */
export function sharedFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Deletes the shared documents written longer than the grace period ago (or, should the clock
 * have gone back, that far ahead). Runs when the app starts and when a viewer opens; a file
 * that cannot go now waits for the next time.
 */
export function sweepSharedFiles(now: Date = new Date()): void {
  try {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) return;
    for (const entry of folder.list()) {
      if (!(entry instanceof File)) continue;
      const written = entry.lastModified;
      if (written !== null && Math.abs(now.getTime() - written) <= SHARE_GRACE_MS) continue;
      try {
        entry.delete();
      } catch {
        // The system clears the cache when space runs short.
      }
    }
  } catch {
    // Nothing to sweep this time.
  }
}
