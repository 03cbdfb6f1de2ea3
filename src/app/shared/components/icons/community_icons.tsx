import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './glyph_maps';

// Fonts of the glyphs that the app names, not the whole sets: both are small enough for the
// first screen, and neither the phone nor the browser carries thousands of unused glyphs.
const communityFont = require('@assets/fonts/material_community_icons.ttf') as number;
const materialFont = require('@assets/fonts/material_icons.ttf') as number;

/** Material Design Icons (the community set), by the set's names. */
export const CommunityIcon = createIconSet(
  communityGlyphs,
  'material-community-app',
  communityFont,
);

/** Material Icons (the standard set), by the set's names. */
export const MaterialIcon = createIconSet(materialGlyphs, 'material-app', materialFont);

export type CommunityGlyph = keyof typeof communityGlyphs;
export type MaterialGlyph = keyof typeof materialGlyphs;

/** Whether the community set of the app has a glyph of that name. */
export const isCommunityGlyph = (name: string): name is CommunityGlyph =>
  Object.hasOwn(communityGlyphs, name);
