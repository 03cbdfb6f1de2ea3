import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { communityIcons, startGlyphs } from './community_icons';

test('the start glyphs are those of the whole set', () => {
  for (const [name, glyph] of Object.entries(startGlyphs)) {
    expect([name, MaterialCommunityIcons.glyphMap[name as keyof typeof startGlyphs]]).toEqual([
      name,
      glyph,
    ]);
  }
});

test('the rest of the app brings every glyph with it', async () => {
  expect('menu' in communityIcons().glyphMap).toBe(false);
  await import('../../../modules/business_modules');
  expect(communityIcons()).toBe(MaterialCommunityIcons);
  expect('menu' in communityIcons().glyphMap).toBe(true);
});
