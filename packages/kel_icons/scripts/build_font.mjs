// Regenerates assets/kel_icons.ttf from the SVG sources in assets/svg.
// Run with `npm run build:font -w kel_icons` after changing an icon or the glyph map.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const packageDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphMap = JSON.parse(readFileSync(join(packageDir, 'src', 'glyph_map.json'), 'utf8'));
const fontFile = join(packageDir, 'assets', 'kel_icons.ttf');

const snakeCase = (name) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    let svgFont = '';
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'KelIcons',
      fontHeight: 1000,
      descent: 0,
      normalize: true,
      centerHorizontally: true,
      round: 1000,
    });
    fontStream
      .on('data', (chunk) => {
        svgFont += chunk.toString();
      })
      .on('end', () => resolve(svgFont))
      .on('error', reject);

    for (const [name, codePoint] of Object.entries(glyphMap)) {
      const glyph = createReadStream(join(packageDir, 'assets', 'svg', `${snakeCase(name)}.svg`));
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

const svgFont = await buildSvgFont();
// A fixed timestamp keeps the output identical from one build to the next.
const ttf = svg2ttf(svgFont, {
  ts: 0,
  version: '1.0',
  copyright: 'Morvalis',
  description: 'KelIcons, the Morvalis extranet icon font',
});
writeFileSync(fontFile, Buffer.from(ttf.buffer));
console.log(`wrote ${fontFile} (${Object.keys(glyphMap).length} glyphs)`);
