import { measureText } from './measure_text';

test.each([
  ['1500', '1.500'],
  ['1200', '1.200'],
  ['12000', '12.000'],
  ['1234567', '1.234.567'],
  ['800', '800'],
  [' 1500 ', '1.500'],
  ['12.5', '12.5'],
  ['-', '-'],
  ['null', ''],
  ['', ''],
])('width or length %j shows %j', (text, shown) => {
  expect(measureText(text)).toBe(shown);
});
