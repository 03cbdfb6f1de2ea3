// Bundle benchmark: gzip size of the initial JavaScript of the web build (the scripts that
// index.html loads, not the lazily loaded chunks) against a blank Expo app built in the same run.
// Sizes of a build do not vary between runs, so each app is built once.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build_web.mjs';
import { buildBlankApp } from './blank_app/build.mjs';
import { printTable } from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 9432);
const TARGET = 3;
const AIM = 2.5;

/** The scripts that index.html loads, with their raw and gzip sizes. */
export function initialScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  return sources.map((src) => {
    const body = readFileSync(join(webDir, src.replace(/^\//, '')));
    return { src, raw: body.length, gzip: gzipSync(body).length };
  });
}

/** Every JavaScript file of the build that index.html does not load. */
function lazyChunks(webDir, initial) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const loaded = new Set(initial.map((s) => s.src.split('/').pop()));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !loaded.has(f))
    .map((f) => ({ src: f, gzip: gzipSync(readFileSync(join(dir, f))).length }));
}

const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);

const appDir = join(here, '.out', `web-${PORT}`);
const blankDir = join(here, '.out', 'blank-web');
mkdirSync(appDir, { recursive: true });
if (!process.argv.includes('--no-build')) {
  buildBlankApp(blankDir);
  buildWeb({ outDir: appDir, apiUrl: `http://127.0.0.1:${PORT}` });
}
const blank = initialScripts(blankDir);
const app = initialScripts(appDir);
const ratio = sum(app, 'gzip') / sum(blank, 'gzip');
printTable(`Initial JavaScript of the web build, ${new Date().toISOString()}`, [
  ['measure', 'blank app', 'app', 'ratio / target'],
  [
    'initial JS, gzip (KB)',
    kb(sum(blank, 'gzip')),
    kb(sum(app, 'gzip')),
    `${ratio.toFixed(2)}x / at most ${TARGET}x (aim ${AIM}x)`,
  ],
  ['initial JS, raw (KB)', kb(sum(blank, 'raw')), kb(sum(app, 'raw')), '-'],
  ...lazyChunks(appDir, app).map((chunk) => [
    `lazy ${chunk.src.replace(/([0-9a-f]{8})[0-9a-f]{24}\.js$/, '$1…')}, gzip (KB)`,
    '-',
    kb(chunk.gzip),
    'not loaded at start',
  ]),
]);
if (ratio > TARGET) {
  console.error(`\nThe initial JavaScript is ${ratio.toFixed(2)} times the blank app's.`);
  process.exitCode = 1;
}
