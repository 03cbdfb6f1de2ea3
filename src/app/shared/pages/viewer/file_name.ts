import { format } from 'date-fns/format';

export const FILE_STAMP_PATTERN = 'yyyy_MM_dd_HH_mm_ss';

/** Used when nothing usable is left of the title. */
export const FALLBACK_STEM = 'documento';

// Keeps the whole name well inside the 255 bytes that common file systems allow.
const MAX_STEM_BYTES = 200;

const utf8Length = (codePoint: string) => {
  const code = codePoint.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

// Blanks; path separators; characters Windows, Android's FAT storage or macOS refuse;
// control, format and separator characters (C0, DEL, C1, bidi overrides, U+2028/9)
// and lone surrogate halves.
const UNSAFE = /[\s/\\<>:"|?*\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/** The file name stem of a title: every blank and every unsafe character becomes "_". */
export function fileStem(title: string): string {
  let stem = '';
  let bytes = 0;
  for (const codePoint of title.replace(UNSAFE, '_')) {
    bytes += utf8Length(codePoint);
    if (bytes > MAX_STEM_BYTES) break;
    stem += codePoint;
  }
  // A name made of dots alone means the directory itself or its parent.
  return stem === '' || /^\.+$/.test(stem) ? FALLBACK_STEM : stem;
}

/** "NF 123" shared at 14:05:09 on 5 March 2024 gives NF_123_2024_03_05_14_05_09.pdf. */
export function sharedFileName(title: string, at: Date): string {
  return `${fileStem(title)}_${format(at, FILE_STAMP_PATTERN)}.pdf`;
}
