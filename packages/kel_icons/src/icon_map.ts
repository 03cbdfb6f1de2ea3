import glyphMap from './glyph_map.json';

export type KelIconName = keyof typeof glyphMap;

/** Glyph names of the KelIcons font and their code points. */
export const iconMap: Readonly<Record<KelIconName, number>> = Object.freeze({ ...glyphMap });

export const KEL_ICONS_FONT_FAMILY = 'KelIcons';

/** One glyph of the KelIcons font. */
export interface KelIconData {
  readonly name: KelIconName;
  readonly codePoint: number;
  readonly fontFamily: typeof KEL_ICONS_FONT_FAMILY;
  /** The glyphs keep their drawing in right-to-left layouts. */
  readonly matchTextDirection: false;
}

export function isKelIconName(name: string): name is KelIconName {
  return Object.prototype.hasOwnProperty.call(iconMap, name);
}

const glyphs = new Map<KelIconName, KelIconData>();

export function kelIconData(name: KelIconName): KelIconData {
  let glyph = glyphs.get(name);
  if (glyph === undefined) {
    glyph = Object.freeze({
      name,
      codePoint: iconMap[name],
      fontFamily: KEL_ICONS_FONT_FAMILY,
      matchTextDirection: false,
    });
    glyphs.set(name, glyph);
  }
  return glyph;
}
