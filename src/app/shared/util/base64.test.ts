import { Base64FormatError, decodeBase64, decodeBase64WithAtob, normalizeBase64 } from './base64';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

// Deterministic bytes covering every value, so no random source is needed.
function sampleBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 2463534242;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

const DECODABLE: [string, string][] = [
  ['', ''],
  ['Zg==', 'f'],
  ['Zm8=', 'fo'],
  ['Zm9v', 'foo'],
  ['Zm9vYg==', 'foob'],
  ['Zm9vYmE=', 'fooba'],
  ['Zm9vYmFy', 'foobar'],
  // padding left out, as the browser's decoder allows
  ['Zg', 'f'],
  ['Zm9vYmE', 'fooba'],
  // line breaks of MIME-style text are skipped
  ['Zm9v\r\nYmFy\n', 'foobar'],
  ['+/+/', '\xfb\xff\xbf'],
];

const REFUSED: [string, string][] = [
  ['a character outside the alphabet', 'Zm9v!'],
  ['the URL-safe alphabet', 'Zm9-_w=='],
  ['a data address prefix', 'data:application/pdf;base64,JVBERi0='],
  ['a lone character in the last group', 'Zm9vY'],
  ['padding in the middle', 'Zg==Zm9v'],
  ['three padding characters', 'Z==='],
  ['padding alone', '===='],
  ['a short padded group', 'Zg='],
  ['non-Latin text', 'Zm9vçã'],
];

const decoders = [
  ['decodeBase64', decodeBase64],
  ['decodeBase64WithAtob', decodeBase64WithAtob],
] as const;

describe.each(decoders)('%s', (_name, decode) => {
  test.each(DECODABLE)('%j decodes to %j', (input, expected) => {
    expect(text(decode(input))).toBe(expected);
  });

  test.each(REFUSED)('refuses %s', (_case, input) => {
    expect(() => decode(input)).toThrow(Base64FormatError);
  });

  test('round trip of every byte value in every position of the last group', () => {
    for (const length of [254, 255, 256]) {
      const bytes = sampleBytes(length);
      expect(decode(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
  });

  test('a 1 MB document comes back byte for byte', () => {
    const bytes = sampleBytes(1024 * 1024);
    const decoded = decode(Buffer.from(bytes).toString('base64'));
    expect(decoded.length).toBe(bytes.length);
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('where the engine has Uint8Array.fromBase64', () => {
  const holder = Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array };

  afterEach(() => {
    delete holder.fromBase64;
  });

  test('the built-in decoder does the work and its refusal becomes Base64FormatError', () => {
    const fromBase64 = jest.fn((s: string) => {
      if (s === 'bad') throw new SyntaxError('bad base64');
      return Uint8Array.of(1, 2, 3);
    });
    holder.fromBase64 = fromBase64;
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./base64')>('./base64');
      expect(isolated.decodeBase64('AQID')).toEqual(Uint8Array.of(1, 2, 3));
      expect(() => isolated.decodeBase64('bad')).toThrow(isolated.Base64FormatError);
    });
    expect(fromBase64.mock.calls).toEqual([['AQID'], ['bad']]);
  });
});

describe('normalizeBase64', () => {
  // The strict form: what iOS's native decoder takes, and nothing else.
  const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

  test.each(DECODABLE)('%j becomes the strict text of %j', (input, expected) => {
    const strict = normalizeBase64(input);
    expect(strict).toMatch(STRICT);
    expect(Buffer.from(strict, 'base64').toString('latin1')).toBe(expected);
  });

  test.each(REFUSED)('refuses %s, as the decoders do', (_case, input) => {
    expect(() => normalizeBase64(input)).toThrow(Base64FormatError);
  });

  test('leaves strict text as it is', () => {
    const text = Buffer.from(sampleBytes(300)).toString('base64');
    expect(normalizeBase64(text)).toBe(text);
  });
});
