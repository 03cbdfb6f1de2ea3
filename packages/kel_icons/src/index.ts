import { fromString } from './from_string';
import { iconMap, KEL_ICONS_FONT_FAMILY, kelIconData } from './icon_map';
import { kelIconSource } from './kel_icon';
import { toCamelCase } from './to_camel_case';

export { fromString } from './from_string';
export {
  iconMap,
  isKelIconName,
  KEL_ICONS_FONT_FAMILY,
  kelIconData,
  type KelIconData,
  type KelIconName,
} from './icon_map';
export { KelIcon, kelIconSource, type KelIconSource } from './kel_icon';
export { toCamelCase } from './to_camel_case';

/** The maker's icon font: its glyphs and the name lookup. */
export const KelIcons = Object.freeze({
  fontFamily: KEL_ICONS_FONT_FAMILY,
  iconMap,
  filterApplyed: kelIconData('filterApplyed'),
  producao: kelIconData('producao'),
  fromString,
  toCamelCase,
  source: kelIconSource,
});
