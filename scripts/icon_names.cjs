// The glyph names of the two icon sets that the app's code names: every text literal of the
// sources that is a name of a set (icon props, breadcrumb lines, menu entries in camel case),
// and the glyphs that the UI kit's components draw on their own.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const SOURCES = ['src', 'packages'];
const GLYPH_MAPS =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/** Drawn by Paper's and the date picker's own components, named inside those packages. */
const KIT_GLYPHS = [
  'arrow-left',
  'calendar',
  'calendar-blank',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'clock-outline',
  'close',
  'dots-vertical',
  'keyboard',
  'keyboard-outline',
  'magnify',
  'menu-down',
  'menu-up',
  'pencil',
  'pencil-outline',
];

const fullMap = (name) => JSON.parse(readFileSync(join(ROOT, GLYPH_MAPS, `${name}.json`), 'utf8'));

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const kebab = (text) => text.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The names used, per set, each with its code point in the full set. */
function usedGlyphs() {
  const community = fullMap('MaterialCommunityIcons');
  const material = fullMap('MaterialIcons');
  const names = { community: new Set(KIT_GLYPHS), material: new Set() };
  for (const file of SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir)))) {
    const code = readFileSync(file, 'utf8');
    for (const [, literal] of code.matchAll(/['"]([a-zA-Z][a-zA-Z0-9-]*)['"]/g)) {
      const name = /[A-Z]/.test(literal) ? kebab(literal) : literal;
      if (name in community) names.community.add(name);
    }
    // The standard set is named where a glyph of it is asked for.
    for (const [, name] of code.matchAll(
      /(?:set: 'material', name: |<MaterialIcon\s+name=)['"]([a-z0-9-]+)['"]/g,
    )) {
      if (name in material) names.material.add(name);
    }
  }
  const pick = (set, map) => Object.fromEntries([...set].sort().map((name) => [name, map[name]]));
  return {
    community: pick(names.community, community),
    material: pick(names.material, material),
  };
}

module.exports = { usedGlyphs, GLYPH_MAPS };
