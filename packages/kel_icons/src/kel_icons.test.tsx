import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fromString, iconMap, KelIcon, KelIcons, kelIconSource, toCamelCase } from './index';

describe('toCamelCase', () => {
  test.each([
    ['filter-applyed', 'filterApplyed'],
    ['filter_applyed', 'filterApplyed'],
    ['Filter Applyed', 'filterApplyed'],
    ['FilterApplyed', 'filterApplyed'],
    ['textBoxMultipleOutline', 'textBoxMultipleOutline'],
    ['producao', 'producao'],
    ['PRODUCAO', 'producao'],
    ['XMLHttpRequest', 'xmlHttpRequest'],
    ['ABCdef', 'abCdef'],
    ['bell ring 2', 'bellRing2'],
    ['version2Beta', 'version2Beta'],
    ['  home__outline--', 'homeOutline'],
    ['--', ''],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(toCamelCase(input)).toBe(expected);
  });
});

describe('fromString', () => {
  test.each([
    ['filter applyed', 0xe800],
    ['filter-applyed', 0xe800],
    ['FilterApplyed', 0xe800],
    ['producao', 0xe801],
    ['PRODUCAO', 0xe801],
  ])('%j finds code point %d', (input, codePoint) => {
    const glyph = fromString(input);
    expect(glyph?.codePoint).toBe(codePoint);
    expect(glyph?.fontFamily).toBe('KelIcons');
  });

  // Names of Object.prototype must not pass for glyphs.
  test.each(['homeOutline', '--', '', 'to-string', 'constructor', 'has own property'])(
    '%j finds nothing',
    (input) => {
      expect(fromString(input)).toBeUndefined();
    },
  );
});

test('the name map holds the two glyphs of the font', () => {
  expect(iconMap).toEqual({ filterApplyed: 59392, producao: 59393 });
  expect(KelIcons.filterApplyed).toBe(fromString('filterApplyed'));
  expect(KelIcons.producao.codePoint).toBe(0xe801);
  expect(KelIcons.filterApplyed.matchTextDirection).toBe(false);
});

test('KelIcon draws the glyph in the KelIcons font', async () => {
  await render(<KelIcon name="producao" size={20} color="red" testID="icon" />);
  const icon = await screen.findByText('\uE801');
  expect(icon).toHaveStyle({ fontFamily: 'KelIcons', fontSize: 20, color: 'red' });
});

test('kelIconSource gives one stable render function per glyph', async () => {
  const source = kelIconSource(KelIcons.filterApplyed);
  expect(kelIconSource('filterApplyed')).toBe(source);
  expect(kelIconSource('producao')).not.toBe(source);
  await render(<Text>{source({ size: 16, color: 'blue' })}</Text>);
  expect(await screen.findByText('\uE800')).toHaveStyle({ fontSize: 16, color: 'blue' });
});
