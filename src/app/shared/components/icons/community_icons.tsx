import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, type ComponentProps } from 'react';

type CommunityIconSet = typeof MaterialCommunityIcons;

// The same font under the same family name as the whole set, so it is loaded only once.
const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/**
 * The glyphs of the sign-in screen. The map of every glyph is a sizeable part of the code, so
 * the first screen draws from this one and the rest of the app installs the whole set.
 */
export const startGlyphs = {
  account: 0xf0004,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  lock: 0xf033e,
} as const;

export type StartGlyph = keyof typeof startGlyphs;

const StartIcons = createIconSet(
  startGlyphs,
  'material-community',
  font,
) as unknown as CommunityIconSet;

let installed: CommunityIconSet | undefined;

export function installCommunityIcons(set: CommunityIconSet): void {
  installed = set;
}

/** The set to draw with: every glyph once the rest of the app has loaded, the start glyphs before. */
export function communityIcons(): CommunityIconSet {
  return installed ?? StartIcons;
}

export function CommunityIcon(props: ComponentProps<CommunityIconSet>) {
  return createElement(communityIcons(), props);
}
