// Bundle benchmark, against a blank Expo app built in the same run with the same Expo CLI:
// - the web build's initial JavaScript (the scripts that index.html loads, not the chunks fetched
//   later), gzip;
// - the phone bundle: the Hermes bytecode of the Android export, with the ten largest packages of
//   the JavaScript it is compiled from.
// Sizes of a build do not vary between runs, so each app is built once.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildBlankApp } from './blank_app/build.mjs';
import { BUILDS, ensureWebBuilds, machine, printTable } from './common.mjs';
import { bundleBreakdown, bytecodeSize, exportAppAndroid, javascriptBundle } from './hermes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const TARGETS = { web: 1.6, android: 2.5 };
const AIMS = { android: 2 };
const TOP = 10;

/** The scripts that index.html loads, with their raw, gzip and brotli sizes. */
export function initialScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  return sources.map((src) => {
    const body = readFileSync(join(webDir, src.replace(/^\//, '')));
    return {
      src,
      raw: body.length,
      gzip: gzipSync(body).length,
      br: brotliCompressSync(body).length,
    };
  });
}

/** Every JavaScript file of the build that index.html does not load. */
function lazyChunks(webDir, initial) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const loaded = new Set(initial.map((s) => s.src.split('/').pop()));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !loaded.has(f))
    .map((f) => ({ src: f, gzip: gzipSync(readFileSync(join(dir, f))).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const mb = (bytes) => (bytes / 1_000_000).toFixed(2);
const verdict = (ok) => (ok ? 'met' : 'MISSED');

const out = (name) => join(here, '.out', name);
const dirs = {
  web: BUILDS.web,
  blankWeb: BUILDS.blankWeb,
  android: out('android'),
  androidJs: out('android-js'),
  blankAndroid: out('blank-android'),
};
Object.values(dirs).forEach((dir) => mkdirSync(dir, { recursive: true }));
ensureWebBuilds({ blank: true });
if (!process.argv.includes('--no-build')) {
  buildBlankApp(dirs.blankAndroid, { platform: 'android' });
  exportAppAndroid(dirs.android);
  exportAppAndroid(dirs.androidJs, { javascript: true });
}

const blank = initialScripts(dirs.blankWeb);
const app = initialScripts(dirs.web);
const webRatio = sum(app, 'gzip') / sum(blank, 'gzip');
const blankHbc = bytecodeSize(dirs.blankAndroid);
const appHbc = bytecodeSize(dirs.android);
const androidRatio = appHbc / blankHbc;
const met = { web: webRatio <= TARGETS.web, android: androidRatio <= TARGETS.android };

printTable(`Bundles, ${machine()}`, [
  ['measure', 'blank app', 'app', 'ratio', 'target', ''],
  [
    'web: initial JS, gzip (KB)',
    kb(sum(blank, 'gzip')),
    kb(sum(app, 'gzip')),
    `${webRatio.toFixed(2)}x`,
    `at most ${TARGETS.web}x`,
    verdict(met.web),
  ],
  [
    'web: initial JS, brotli (KB)',
    kb(sum(blank, 'br')),
    kb(sum(app, 'br')),
    `${(sum(app, 'br') / sum(blank, 'br')).toFixed(2)}x`,
    '-',
    '',
  ],
  ['web: initial JS, raw (KB)', kb(sum(blank, 'raw')), kb(sum(app, 'raw')), '-', '-', ''],
  [
    'Android: Hermes bytecode (MB)',
    mb(blankHbc),
    mb(appHbc),
    `${androidRatio.toFixed(2)}x`,
    `at most ${TARGETS.android}x (aim ${AIMS.android}x)`,
    verdict(met.android),
  ],
]);

printTable('Web chunks fetched after start (gzip KB)', [
  ['chunk', 'gzip (KB)'],
  ...lazyChunks(dirs.web, app).map((chunk) => [
    chunk.src.replace(/([0-9a-f]{8})[0-9a-f]{24}\.js$/, '$1…'),
    kb(chunk.gzip),
  ]),
]);

const breakdown = bundleBreakdown(javascriptBundle(dirs.androidJs));
const share = (size) => `${((100 * size) / breakdown.total).toFixed(1)} %`;
printTable(
  `Android bundle, the ${TOP} largest packages of its ${kb(breakdown.total)} KB of JavaScript (source map)`,
  [
    ['package', 'KB', 'share'],
    ...breakdown.packages.slice(0, TOP).map(([name, size]) => [name, kb(size), share(size)]),
    ['(module wrappers)', kb(breakdown.bundler), share(breakdown.bundler)],
  ],
);
printTable(`Android bundle, the ${TOP} largest files`, [
  ['file', 'KB', 'share'],
  ...breakdown.files.slice(0, TOP).map(([name, size]) => [name, kb(size), share(size)]),
]);

if (!met.web)
  console.error(`\nThe initial web JavaScript is ${webRatio.toFixed(2)}x the blank app's.`);
if (!met.android)
  console.error(`\nThe Android bytecode is ${androidRatio.toFixed(2)}x the blank app's.`);
if (!met.web || !met.android) process.exitCode = 1;
