// The web shares a document as a download of a blob, released at once: nothing stays to sweep.
export function sweepSharedFiles(_now?: Date): void {}
