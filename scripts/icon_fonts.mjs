// Writes the app's icon sets: the glyphs of the two Material icon fonts that the code names
// (scripts/icon_names.cjs), as a glyph map and as fonts of those glyphs only, so that neither the
// map of every glyph nor the whole fonts ship. Run after naming a new glyph: npm run icons.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { usedGlyphs } = require('./icon_names.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const sets = [
  { key: 'community', font: 'MaterialCommunityIcons.ttf', out: 'material_community_icons.ttf' },
  { key: 'material', font: 'MaterialIcons.ttf', out: 'material_icons.ttf' },
];

const glyphs = usedGlyphs();
for (const set of sets) {
  const codePoints = Object.values(glyphs[set.key]);
  const subset = await subsetFont(
    readFileSync(join(root, FONTS, set.font)),
    String.fromCodePoint(...codePoints),
    { targetFormat: 'truetype' },
  );
  writeFileSync(join(root, 'assets', 'fonts', set.out), subset);
  console.log(`assets/fonts/${set.out}: ${codePoints.length} glyphs, ${subset.length} bytes`);
}
const entries = (map) =>
  Object.entries(map)
    .map(([name, code]) => {
      const key = /^[a-z_$][a-z0-9_$]*$/i.test(name) ? name : `'${name}'`;
      return `  ${key}: 0x${code.toString(16)},`;
    })
    .join('\n');
writeFileSync(
  join(root, 'src/app/shared/components/icons/glyph_maps.ts'),
  `// Written by scripts/icon_fonts.mjs (npm run icons): the glyphs that the code names.

/** Material Design Icons, the community set. */
export const communityGlyphs = {
${entries(glyphs.community)}
} as const;

/** Material Icons, the standard set. */
export const materialGlyphs = {
${entries(glyphs.material)}
} as const;
`,
);
