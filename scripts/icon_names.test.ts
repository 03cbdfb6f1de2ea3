import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { communityGlyphs, materialGlyphs } from '@shared/components/icons/glyph_maps';

const { usedGlyphs, GLYPH_MAPS } = require('./icon_names.cjs') as {
  usedGlyphs: () => Record<'community' | 'material', Record<string, number>>;
  GLYPH_MAPS: string;
};

const wholeSet = (name: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(__dirname, '..', GLYPH_MAPS, `${name}.json`), 'utf8'));

test("every glyph that the code names is in the app's sets (else: npm run icons)", () => {
  const used = usedGlyphs();
  assert.deepEqual(Object.keys(communityGlyphs).sort(), Object.keys(used.community).sort());
  assert.deepEqual(Object.keys(materialGlyphs).sort(), Object.keys(used.material).sort());
});

test("the app's glyphs are those of the whole sets", () => {
  const pairs = (map: Record<string, number>, whole: Record<string, number>) =>
    Object.keys(map).map((name) => [name, map[name], whole[name]]);
  for (const [name, glyph, whole] of [
    ...pairs(communityGlyphs, wholeSet('MaterialCommunityIcons')),
    ...pairs(materialGlyphs, wholeSet('MaterialIcons')),
  ]) {
    assert.deepEqual([name, glyph], [name, whole]);
  }
});
