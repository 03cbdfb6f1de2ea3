import { StyleSheet, Text } from 'react-native';

import { communityGlyphs } from './glyph_maps';
import type { StartIconProps } from './start_icon';

// The start screen's glyphs come from the community font through a plain @font-face rule: the
// icon sets' loader (expo-font, expo-asset, a font observer) would add a tenth to the first
// bundle. The browser holds the glyphs back until the font has arrived, as the loader does.
const FAMILY = 'material-community-start';
// On the web an exported font is its address.
const fontFile = require('@assets/fonts/material_community_icons.ttf') as string;

let declared = false;

function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${FAMILY}";src:url("${fontFile}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

/** A glyph of the community set, drawn as the icon sets draw it. */
export function StartIcon({ name, size, color }: StartIconProps) {
  declareFont();
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(communityGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
