/** The text is not standard base64 (RFC 4648). */
export class Base64FormatError extends Error {
  constructor() {
    super('The text is not valid base64');
    this.name = 'Base64FormatError';
  }
}

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

// Engines that ship the built-in decoder do it in native code; the others take the loop below.
const builtIn = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

const WHITESPACE = /[\t\n\f\r ]/;
const ALL_WHITESPACE = /[\t\n\f\r ]/g;
// Alphabet characters, then at most two padding characters at the very end.
const SHAPE = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes standard base64, as the browser's own decoder does: ASCII whitespace is skipped,
 * padding may be left out, anything else outside the alphabet is refused.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (builtIn) {
    try {
      return builtIn.call(Uint8Array, text);
    } catch {
      throw new Base64FormatError();
    }
  }
  return decodeBase64WithAtob(text);
}

/**
 * The same text as the strict form that every decoder takes: no whitespace, padded to whole
 * groups of four. Refuses what `decodeBase64` refuses.
 */
export function normalizeBase64(text: string): string {
  const compact = WHITESPACE.test(text) ? text.replace(ALL_WHITESPACE, '') : text;
  const padded = compact.endsWith('=');
  if (!SHAPE.test(compact) || compact.length % 4 === 1 || (padded && compact.length % 4 !== 0)) {
    throw new Base64FormatError();
  }
  const missing = (4 - (compact.length % 4)) % 4;
  return missing === 0 ? compact : compact + '='.repeat(missing);
}

/** The decoder for engines without `Uint8Array.fromBase64`: one pass over the text of atob. */
export function decodeBase64WithAtob(text: string): Uint8Array<ArrayBuffer> {
  const strict = normalizeBase64(text);
  let binary: string;
  try {
    binary = atob(strict);
  } catch {
    throw new Base64FormatError();
  }
  const length = binary.length;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
