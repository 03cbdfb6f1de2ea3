// Draws the web app's icons from the app's logo on its primary colour, for the web manifest.
// Run once when the logo or the colour changes (`npm run icons:web`); the PNG files are kept in
// the repository.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '@app/palette';

import { readPng, writePng, type Rgba } from './png';
import { WEB_ICONS, WEB_ICONS_DIR, type WebIcon } from './web_icons';

const root = path.resolve(__dirname, '..', '..');
const LOGO = path.join(root, 'assets', 'graphics', 'images', 'logo.png');

// The mark's width on the icon: maskable icons keep it inside the safe circle (80 % across).
const LOGO_WIDTH = { any: 0.72, maskable: 0.62 } as const;

/** The logo without its transparent margins. */
function trimmed(image: Rgba): Rgba {
  let [left, top, right, bottom] = [image.width, image.height, -1, -1];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
    }
  }
  if (right < 0) throw new Error('the logo is empty');
  const width = right - left + 1;
  const height = bottom - top + 1;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * image.width + left) * 4;
    data.set(image.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** Area-weighted resampling along one axis, on premultiplied RGBA in floats. */
function resampleAxis(
  source: Float64Array,
  size: [number, number],
  to: number,
  horizontal: boolean,
): Float64Array {
  const [width, height] = size;
  const from = horizontal ? width : height;
  const across = horizontal ? height : width;
  const out = new Float64Array((horizontal ? to * height : width * to) * 4);
  const scale = from / to;
  for (let i = 0; i < to; i++) {
    const start = i * scale;
    const end = start + scale;
    for (let j = 0; j < across; j++) {
      const sum = [0, 0, 0, 0];
      for (let k = Math.floor(start); k < Math.min(from, Math.ceil(end)); k++) {
        const weight = Math.min(end, k + 1) - Math.max(start, k);
        const at = (horizontal ? j * width + k : k * width + j) * 4;
        for (let c = 0; c < 4; c++) sum[c] += source[at + c] * weight;
      }
      const target = (horizontal ? j * to + i : i * width + j) * 4;
      for (let c = 0; c < 4; c++) out[target + c] = sum[c] / scale;
    }
  }
  return out;
}

function resample(image: Rgba, width: number, height: number): Float64Array {
  const premultiplied = new Float64Array(image.data.length);
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) premultiplied[i + c] = image.data[i + c] * alpha;
    premultiplied[i + 3] = alpha;
  }
  const wide = resampleAxis(premultiplied, [image.width, image.height], width, true);
  return resampleAxis(wide, [width, image.height], height, false);
}

const rgbOf = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The logo centred on a square of the primary colour. */
function drawIcon(logo: Rgba, icon: WebIcon): Rgba {
  const { size } = icon;
  const width = Math.round(size * LOGO_WIDTH[icon.purpose]);
  const height = Math.round((width * logo.height) / logo.width);
  const scaled = resample(logo, width, height);
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - height) / 2);
  const background = rgbOf(palette.primary);
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const inside = x >= left && x < left + width && y >= top && y < top + height;
      const from = ((y - top) * width + (x - left)) * 4;
      const alpha = inside ? scaled[from + 3] : 0;
      for (let c = 0; c < 3; c++) {
        const over = inside ? scaled[from + c] : 0;
        data[at + c] = Math.round(over + background[c] * (1 - alpha));
      }
      data[at + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

/** Every icon of the manifest as PNG bytes, drawn from the logo. */
export function drawWebIcons(): { icon: WebIcon; png: Buffer }[] {
  const logo = trimmed(readPng(readFileSync(LOGO)));
  return WEB_ICONS.map((icon) => ({ icon, png: writePng(drawIcon(logo, icon)) }));
}

if (require.main === module) {
  for (const { icon, png } of drawWebIcons()) {
    const file = path.join(root, WEB_ICONS_DIR, icon.file);
    writeFileSync(file, png);
    console.log(`${path.relative(root, file)}: ${icon.size} px, ${icon.purpose}`);
  }
}
