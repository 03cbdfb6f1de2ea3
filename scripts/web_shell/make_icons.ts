// Draws the app's icons from its logo on its primary colour: the web manifest's icons, and the
// phone apps' launcher icons and splash logo. Run once when the logo or the colours change
// (`npm run icons:web`); the PNG files are kept in the repository.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '@app/palette';

import { APP_IMAGES, APP_IMAGES_DIR, LETTERS, MARKS, type AppImage, type Mark } from './app_icons';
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

/** Pixels in premultiplied RGBA floats (colour 0 to 255, alpha 0 to 1), drawn over in order. */
class Canvas {
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: string,
  ) {
    this.data = new Float64Array(width * height * 4);
    if (background === undefined) return;
    const rgb = rgbOf(background);
    for (let i = 0; i < this.data.length; i += 4) this.data.set([...rgb, 1], i);
  }

  private over(at: number, rgb: readonly number[], alpha: number): void {
    for (let c = 0; c < 3; c++) this.data[at + c] = rgb[c]! + this.data[at + c]! * (1 - alpha);
    this.data[at + 3] = alpha + this.data[at + 3]! * (1 - alpha);
  }

  /** The logo scaled to width × height at (left, top), in its own colours or in `tint`. */
  drawLogo(logo: Rgba, box: Box, tint?: string): void {
    const scaled = resample(logo, box.width, box.height);
    const colour = tint === undefined ? undefined : rgbOf(tint);
    for (let y = 0; y < box.height; y++) {
      for (let x = 0; x < box.width; x++) {
        const from = (y * box.width + x) * 4;
        const alpha = scaled[from + 3]!;
        const rgb = colour
          ? colour.map((v) => v * alpha)
          : [scaled[from]!, scaled[from + 1]!, scaled[from + 2]!];
        this.over(((box.top + y) * this.width + box.left + x) * 4, rgb, alpha);
      }
    }
  }

  /** A rectangle of whole pixels in a colour, or cut out of what is drawn (`undefined`). */
  fill(box: Box, colour: string | undefined): void {
    const rgb = colour === undefined ? undefined : rgbOf(colour);
    for (let y = box.top; y < box.top + box.height; y++) {
      for (let x = box.left; x < box.left + box.width; x++) {
        const at = (y * this.width + x) * 4;
        if (rgb) this.over(at, rgb, 1);
        else this.data.fill(0, at, at + 4);
      }
    }
  }

  toRgba(): Rgba {
    const data = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < data.length; i += 4) {
      const alpha = this.data[i + 3]!;
      // Opaque pixels keep their colour as drawn; others return from premultiplied form.
      const scale = alpha > 1 - 1e-9 ? 1 : alpha > 0 ? 1 / alpha : 0;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round(this.data[i + c]! * scale);
      data[i + 3] = Math.round(alpha * 255);
    }
    return { width: this.width, height: this.height, data };
  }
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A box of that width for the logo, centred across the canvas at height `centreY`. */
function logoBox(logo: Rgba, canvasWidth: number, width: number, centreY: number): Box {
  const height = Math.round((width * logo.height) / logo.width);
  return {
    left: Math.floor((canvasWidth - width) / 2),
    top: Math.floor(centreY - height / 2),
    width,
    height,
  };
}

/** The logo centred on a square of the primary colour. */
function drawIcon(logo: Rgba, icon: WebIcon): Rgba {
  const { size } = icon;
  const canvas = new Canvas(size, size, palette.primary);
  canvas.drawLogo(logo, logoBox(logo, size, Math.round(size * LOGO_WIDTH[icon.purpose]), size / 2));
  return canvas.toRgba();
}

/**
 * The mark's band, centred across the canvas at `centreY`, with its letters cut out (no
 * `letters` colour: the monochrome layer, whose shape is all that shows) or drawn on it.
 */
function drawMark(canvas: Canvas, mark: Mark, band: Box, letters: string | undefined): void {
  canvas.fill(band, letters === undefined ? '#FFFFFF' : mark.band);
  const cell = Math.floor((band.height * 0.62) / 7);
  const glyphs = [...mark.text].map((letter) => LETTERS[letter]);
  if (glyphs.some((glyph) => glyph === undefined)) throw new Error(`no letters for ${mark.text}`);
  const textWidth = (glyphs.length * 6 - 1) * cell;
  const left = band.left + Math.floor((band.width - textWidth) / 2);
  const top = band.top + Math.floor((band.height - 7 * cell) / 2);
  glyphs.forEach((rows, index) => {
    rows!.forEach((row, y) => {
      [...row].forEach((on, x) => {
        if (on !== '#') return;
        const at = { left: left + (index * 6 + x) * cell, top: top + y * cell };
        canvas.fill({ ...at, width: cell, height: cell }, letters);
      });
    });
  });
}

// Android shows the adaptive layers' middle 66 of 108 dp for sure (a circle of 61 % across):
// the logo and the mark stay inside it.
const ADAPTIVE = {
  logo: 0.42,
  markedLogo: 0.38,
  band: { width: 0.46, height: 0.13, centre: 0.64 },
};
const SPLASH_LOGO = 0.56;
const FULL = { logo: 0.62, markedLogo: 0.56, band: { height: 0.2, centre: 0.8 } };

/** A phone app's image, from the logo. */
function drawAppImage(logo: Rgba, image: AppImage): Rgba {
  const { width, height, kind } = image;
  if (kind === 'splash') {
    // The logo in the primary colour, for the light background of the splash screen.
    const canvas = new Canvas(width, height);
    const logoWidth = Math.round(width * SPLASH_LOGO);
    canvas.drawLogo(logo, logoBox(logo, width, logoWidth, height / 2), palette.primary);
    return canvas.toRgba();
  }
  const mark = image.flavor && MARKS[image.flavor];
  const size = width;
  if (kind === 'icon') {
    const canvas = new Canvas(size, size, palette.primary);
    const logoWidth = Math.round(size * (mark ? FULL.markedLogo : FULL.logo));
    canvas.drawLogo(logo, logoBox(logo, size, logoWidth, size * (mark ? 0.4 : 0.5)));
    if (mark) {
      const bandHeight = Math.round(size * FULL.band.height);
      const band = {
        left: 0,
        top: Math.round(size * FULL.band.centre - bandHeight / 2),
        width: size,
        height: bandHeight,
      };
      drawMark(canvas, mark, band, mark.letters);
    }
    return canvas.toRgba();
  }
  // The adaptive layers: the foreground in the logo's colours over the primary background, the
  // monochrome layer as a white shape that the launcher tints.
  const canvas = new Canvas(size, size);
  const logoWidth = Math.round(size * (mark ? ADAPTIVE.markedLogo : ADAPTIVE.logo));
  const tint = kind === 'monochrome' ? '#FFFFFF' : undefined;
  canvas.drawLogo(logo, logoBox(logo, size, logoWidth, size * (mark ? 0.44 : 0.5)), tint);
  if (mark) {
    const band = {
      left: Math.round((size * (1 - ADAPTIVE.band.width)) / 2),
      top: Math.round(size * (ADAPTIVE.band.centre - ADAPTIVE.band.height / 2)),
      width: Math.round(size * ADAPTIVE.band.width),
      height: Math.round(size * ADAPTIVE.band.height),
    };
    drawMark(canvas, mark, band, kind === 'monochrome' ? undefined : mark.letters);
  }
  return canvas.toRgba();
}

const readLogo = (): Rgba => trimmed(readPng(readFileSync(LOGO)));

/** Every icon of the manifest as PNG bytes, drawn from the logo. */
export function drawWebIcons(): { icon: WebIcon; png: Buffer }[] {
  const logo = readLogo();
  return WEB_ICONS.map((icon) => ({ icon, png: writePng(drawIcon(logo, icon)) }));
}

/** Every image of the phone apps as PNG bytes: opaque icons, transparent layers and logo. */
export function drawAppImages(): { image: AppImage; png: Buffer }[] {
  const logo = readLogo();
  return APP_IMAGES.map((image) => ({
    image,
    png: writePng(drawAppImage(logo, image), { alpha: image.kind !== 'icon' }),
  }));
}

if (require.main === module) {
  for (const { icon, png } of drawWebIcons()) {
    const file = path.join(root, WEB_ICONS_DIR, icon.file);
    writeFileSync(file, png);
    console.log(`${path.relative(root, file)}: ${icon.size} px, ${icon.purpose}`);
  }
  for (const { image, png } of drawAppImages()) {
    const file = path.join(root, APP_IMAGES_DIR, image.file);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${path.relative(root, file)}: ${image.width}×${image.height} px, ${image.kind}`);
  }
}
