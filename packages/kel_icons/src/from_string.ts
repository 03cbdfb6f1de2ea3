import { isKelIconName, kelIconData, type KelIconData } from './icon_map';
import { toCamelCase } from './to_camel_case';

/**
 * Finds the KelIcons glyph for an icon name in any common case style; undefined when the font
 * has no such glyph, so the caller can try another icon set.
 */
export function fromString(name: string): KelIconData | undefined {
  const key = toCamelCase(name);
  return isKelIconName(key) ? kelIconData(key) : undefined;
}
