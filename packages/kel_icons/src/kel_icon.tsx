import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';

import { iconMap, KEL_ICONS_FONT_FAMILY, type KelIconData, type KelIconName } from './icon_map';

const fontAsset: number = require('../assets/kel_icons.ttf');

/** Text component drawing one KelIcons glyph; loads the font on first use. */
export const KelIcon = createIconSet(iconMap, KEL_ICONS_FONT_FAMILY, fontAsset);

export type KelIconSource = (props: { size: number; color: string }) => ReactNode;

const sources = new Map<KelIconName, KelIconSource>();

/**
 * A glyph as an icon source for react-native-paper components (IconButton, Icon, List.Icon...).
 * The same function comes back for the same glyph, so Paper does not cross-fade on every render.
 */
export function kelIconSource(icon: KelIconData | KelIconName): KelIconSource {
  const name = typeof icon === 'string' ? icon : icon.name;
  let source = sources.get(name);
  if (source === undefined) {
    const render: KelIconSource = ({ size, color }) => (
      <KelIcon name={name} size={size} color={color} />
    );
    source = render;
    sources.set(name, source);
  }
  return source;
}
