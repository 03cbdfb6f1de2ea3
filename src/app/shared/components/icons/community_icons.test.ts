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

test('the first screen after sign-in brings every glyph with it', async () => {
  expect('menu' in communityIcons().glyphMap).toBe(false);
  const rest = await import('@app/modules/business_modules');
  // Fetching the rest of the app is not enough: the glyphs come with its first screen.
  expect('menu' in communityIcons().glyphMap).toBe(false);
  rest.homeModule();
  expect(communityIcons()).toBe(MaterialCommunityIcons);
  expect('menu' in communityIcons().glyphMap).toBe(true);
});
