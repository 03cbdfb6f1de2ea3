// Decoding a 5 MB base64 PDF with the app's decoder, against a plain copy of the same bytes,
// in node and in headless Chromium. Run: node bench/documents.mjs [rounds]
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { machine, printTable } from './common.mjs';

// Rounds from BENCH_ROUNDS like the other benchmarks, or a bare number argument.
const roundsArg = process.argv.slice(2).find((arg) => /^\d+$/.test(arg));
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? roundsArg ?? 11));
const TARGET_BASE64_CHARS = 5 * 1024 * 1024;
const CHROMIUM_TARGET_RATIO = 30;

/** The app's decoder, bundled once for both runtimes. */
async function bundledDecoder(format) {
  const result = await build({
    entryPoints: ['src/app/shared/util/base64.ts'],
    bundle: true,
    format,
    globalName: format === 'iife' ? 'appBase64' : undefined,
    platform: 'neutral',
    write: false,
  });
  return result.outputFiles[0].text;
}

/** A real PDF of one page carrying an attachment of incompressible bytes, about 5 MB as base64. */
async function samplePdfBase64() {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  page.drawText('Boleto de teste', {
    x: 50,
    y: 780,
    size: 18,
    font: await doc.embedFont(StandardFonts.Helvetica),
  });
  const filler = new Uint8Array(Math.floor((TARGET_BASE64_CHARS * 3) / 4) - 4000);
  let x = 88172645;
  for (let i = 0; i < filler.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    filler[i] = x & 0xff;
  }
  await doc.attach(filler, 'dados.bin', { mimeType: 'application/octet-stream' });
  return Buffer.from(await doc.save({ useObjectStreams: false })).toString('base64');
}

// Runs where it is evaluated (node or the page): alternates baseline and subject, each sample
// repeating its operation until it lasts long enough for the clock, drops the warm-up round.
function measure({ base64, rounds, decode, path }) {
  const expected = decode(base64);
  const copy = () => expected.slice();
  const time = (op, reps) => {
    const start = performance.now();
    for (let i = 0; i < reps; i++) op();
    return (performance.now() - start) / reps;
  };
  const repsFor = (op) => {
    const once = Math.max(time(op, 1), 0.001);
    return Math.max(1, Math.ceil(20 / once));
  };
  const copyReps = repsFor(copy);
  const decodeReps = repsFor(() => decode(base64));
  const baseline = [];
  const subject = [];
  let check = 0;
  for (let round = 0; round <= rounds; round++) {
    const subjectFirst = round % 2 === 1;
    let b;
    let s;
    if (subjectFirst) s = time(() => (check ^= decode(base64)[0]), decodeReps);
    b = time(() => (check ^= copy()[0]), copyReps);
    if (!subjectFirst) s = time(() => (check ^= decode(base64)[0]), decodeReps);
    if (round === 0) continue;
    baseline.push(b);
    subject.push(s);
  }
  return {
    baseline,
    subject,
    bytes: expected.length,
    head: Array.from(expected.subarray(0, 5)),
    path,
    check,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (v) => v.toFixed(3);
const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

const rows = [];

function report(runtime, result) {
  if (String.fromCharCode(...result.head) !== '%PDF-')
    throw new Error(`${runtime}: decoded bytes are not the PDF`);
  const copy = median(result.baseline);
  const decode = median(result.subject);
  const ratio = decode / copy;
  rows.push([
    `${runtime} (${result.path})`,
    `${ms(copy)} (${spread(result.baseline)})`,
    `${ms(decode)} (${spread(result.subject)})`,
    `${ratio.toFixed(1)}x`,
  ]);
  return ratio;
}

const base64 = await samplePdfBase64();

const esm = await bundledDecoder('esm');
const nodeDecoder = await import(
  `data:text/javascript;base64,${Buffer.from(esm).toString('base64')}`
);
const nodePath =
  typeof Uint8Array.fromBase64 === 'function' ? 'Uint8Array.fromBase64' : 'loop over atob';
report(
  'node ' + process.version,
  measure({ base64, rounds: ROUNDS, decode: nodeDecoder.decodeBase64, path: nodePath }),
);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
});
let chromiumRatio;
try {
  const page = await browser.newPage();
  // about:blank only: nothing is fetched from anywhere.
  await page.addScriptTag({ content: await bundledDecoder('iife') });
  const version = browser.version();
  const result = await page.evaluate(
    ({ source, base64, rounds }) => {
      const measure = new Function(`return (${source})`)();
      const path =
        typeof Uint8Array.fromBase64 === 'function' ? 'Uint8Array.fromBase64' : 'loop over atob';
      return measure({ base64, rounds, decode: globalThis.appBase64.decodeBase64, path });
    },
    { source: measure.toString(), base64, rounds: ROUNDS },
  );
  chromiumRatio = report(`chromium ${version}`, result);
  const fallback = await page.evaluate(
    ({ source, base64, rounds }) => {
      const measure = new Function(`return (${source})`)();
      return measure({
        base64,
        rounds,
        decode: globalThis.appBase64.decodeBase64WithAtob,
        path: 'loop over atob, forced',
      });
    },
    { source: measure.toString(), base64, rounds: ROUNDS },
  );
  report(`chromium ${version}`, fallback);
} finally {
  await browser.close();
}

const ok = chromiumRatio <= CHROMIUM_TARGET_RATIO;
printTable(
  `Decoding a ${(base64.length / 1048576).toFixed(2)} MiB base64 PDF, ${ROUNDS} rounds after a warm-up (median, spread), ${machine()}`,
  [
    ['runtime (decoder)', 'memory copy (ms)', 'decodeBase64 (ms)', 'ratio'],
    ...rows,
    [
      "target: Chromium, the app's decoder",
      '',
      '',
      `at most ${CHROMIUM_TARGET_RATIO}x ${ok ? 'met' : 'MISSED'}`,
    ],
  ],
);
process.exitCode = ok ? 0 : 1;
