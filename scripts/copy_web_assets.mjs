// Copies the files the web build loads at run time from installed packages into public/,
// so that the app serves them itself and never asks another host for them.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const publicDir = join(dirname(new URL(import.meta.url).pathname), '..', 'public');

const assets = [
  ['@lottiefiles/dotlottie-web/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  ['pdfjs-dist/build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
  ['maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css'],
];

mkdirSync(publicDir, { recursive: true });
for (const [from, to] of assets) {
  copyFileSync(require.resolve(from), join(publicDir, to));
}
