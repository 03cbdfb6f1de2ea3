// Each file of the build that shrinks when compressed gets its compressed forms beside it, made
// once at the best settings: "x.js.br" (brotli) and "x.js.gz" (gzip). A host sends them as they
// are to a browser that accepts them; compressing on every request costs a host too much time to
// use the best settings, and a phone's link pays for the difference.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Scripts, styles, the page, JSON, the animation player's wasm, TrueType fonts and SVG; woff2
// and pictures are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|wasm|ttf|otf|svg)$/i;
// Below this, the compressed form saves less than a packet.
const THRESHOLD = 1024;
// What phones read before they open the app's links stays plain, as Apple's reader expects.
const SKIPPED_DIRS = new Set(['.well-known']);

const filesUnder = (dir: string, relative = ''): string[] =>
  readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    const name = path.join(relative, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(name) ? [] : filesUnder(dir, name);
    return entry.isFile() ? [name] : [];
  });

const BROTLI = '.br';
const GZIP = '.gz';

/** Writes the compressed forms; answers how many files got them, and their bytes before and after (brotli). */
export function precompress(outDir: string): { count: number; bytes: number; brotliBytes: number } {
  let count = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const file of filesUnder(outDir)) {
    const full = path.join(outDir, file);
    if (!COMPRESSIBLE.test(file) || statSync(full).size < THRESHOLD) continue;
    const content = readFileSync(full);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(full + BROTLI, brotli);
    writeFileSync(full + GZIP, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
    count++;
    bytes += content.length;
    brotliBytes += brotli.length;
  }
  return { count, bytes, brotliBytes };
}

//   tsx scripts/web_shell/precompress.ts <build directory>   for a build made elsewhere
if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: precompress.ts <build directory>');
    process.exit(2);
  }
  const { count } = precompress(path.resolve(outDir));
  console.log(`${count} files compressed ahead`);
}
