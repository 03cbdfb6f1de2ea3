import { formatAmount, formatAmountText } from './number_format';

describe('formatAmountText', () => {
  test.each([
    ['47675.22', 'pt_BR', '47.675,22'],
    ['1234.5', 'pt_BR', '1.234,5'],
    ['1234.567', 'pt_BR', '1.234,57'],
    ['1200', 'pt_BR', '1.200'],
    ['-1234.5', 'pt_BR', '-1.234,5'],
    ['1.5e3', 'pt_BR', '1.500'],
    ['47675.22', 'en', '47,675.22'],
    [' 99.9 ', 'pt_BR', '99,9'],
  ])('writes %s in %s as %s', (text, locale, shown) => {
    expect(formatAmountText(text, locale)).toBe(shown);
  });

  test.each([['null'], [''], ['  '], ['12,5'], ['R$ 10'], ['0x10'], ['Infinity'], ['1e999']])(
    'shows %p, which is no amount, as it is',
    (text) => {
      expect(formatAmountText(text, 'pt_BR')).toBe(text);
    },
  );

  test('writes a number as formatAmount does', () => {
    expect(formatAmountText('123626.74', 'pt_BR')).toBe(formatAmount(123626.74, 'pt_BR'));
  });
});
