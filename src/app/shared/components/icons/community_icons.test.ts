import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { communityGlyphs, materialGlyphs } from './glyph_maps';

const { usedGlyphs } = require('../../../../../scripts/icon_names.cjs') as {
  usedGlyphs: () => Record<'community' | 'material', Record<string, number>>;
};

test("every glyph that the code names is in the app's sets (else: npm run icons)", () => {
  const used = usedGlyphs();
  expect(Object.keys(communityGlyphs).sort()).toEqual(Object.keys(used.community).sort());
  expect(Object.keys(materialGlyphs).sort()).toEqual(Object.keys(used.material).sort());
});

test("the app's glyphs are those of the whole sets", () => {
  const pairs = (map: Record<string, number>, full: Record<string, number | string>) =>
    Object.keys(map).map((name) => [name, map[name], full[name]]);
  for (const [name, glyph, whole] of [
    ...pairs(communityGlyphs, MaterialCommunityIcons.glyphMap),
    ...pairs(materialGlyphs, MaterialIcons.glyphMap),
  ]) {
    expect([name, glyph]).toEqual([name, whole]);
  }
});
