import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconMap } from './icon_map';

// Minimal TrueType reader: enough to check what the committed font maps.
function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const result = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    result.set(tag, font.subarray(offset, offset + length));
  }
  return result;
}

function glyphIndex(cmap: Buffer, codePoint: number): number {
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(ends + s * 2);
      const start = cmap.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > end) continue;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

function familyName(name: Buffer): string | undefined {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 6 + i * 12;
    if (name.readUInt16BE(record) !== 3 || name.readUInt16BE(record + 6) !== 1) continue;
    const length = name.readUInt16BE(record + 8);
    const offset = strings + name.readUInt16BE(record + 10);
    return Buffer.from(name.subarray(offset, offset + length))
      .swap16()
      .toString('utf16le');
  }
  return undefined;
}

// loca holds one more offset than there are glyphs; equal neighbours mean an empty outline.
function outlineLength(tablesOfFont: Map<string, Buffer>, glyph: number): number {
  const loca = tablesOfFont.get('loca')!;
  const longOffsets = tablesOfFont.get('head')!.readInt16BE(50) === 1;
  const at = (i: number) => (longOffsets ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  return at(glyph + 1) - at(glyph);
}

describe('assets/kel_icons.ttf', () => {
  const font = readFileSync(join(__dirname, '..', 'assets', 'kel_icons.ttf'));
  const fontTables = tables(font);

  test('is a TrueType font of the KelIcons family', () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(familyName(fontTables.get('name')!)).toBe('KelIcons');
  });

  test.each(Object.entries(iconMap))('maps %s (%d) to a glyph with an outline', (_, codePoint) => {
    const glyph = glyphIndex(fontTables.get('cmap')!, codePoint);
    expect(glyph).toBeGreaterThan(0);
    expect(outlineLength(fontTables, glyph)).toBeGreaterThan(0);
  });

  test('gives each code point its own glyph and nothing at the neighbouring points', () => {
    const cmap = fontTables.get('cmap')!;
    expect(glyphIndex(cmap, 0xe800)).not.toBe(glyphIndex(cmap, 0xe801));
    expect(glyphIndex(cmap, 0xe7ff)).toBe(0);
    expect(glyphIndex(cmap, 0xe802)).toBe(0);
  });
});
