import { S } from '@generated/s';

import {
  formatMoney,
  formatMoneyText,
  measureText,
  quantityOf,
  quantityText,
} from './number_format';

describe('quantityText keeps every digit the service sent', () => {
  test.each([
    ['16.049', 'pt_BR', '16,049'],
    ['10.0', 'pt_BR', '10,0'],
    ['1.2', 'pt_BR', '1,2'],
    ['36.362', 'pt_BR', '36,362'],
    ['0.00045', 'pt_BR', '0,00045'],
    ['12345.678', 'pt_BR', '12345,678'],
    ['-2.5', 'pt_BR', '-2,5'],
    [' 12.73 ', 'pt_BR', '12,73'],
    ['7', 'pt_BR', '7'],
    ['16.049', 'en', '16.049'],
    ['10.0', 'en', '10.0'],
    ['16.049', 'pt_PT', '16,049'],
    ['16.049', 'de', '16.049'],
  ])('%j in %s is %j', (text, locale, shown) => {
    expect(quantityText(text, { localeName: locale })).toBe(shown);
  });

  test.each([['null'], [''], ['-'], ['12t'], ['12,5'], ['1.2.3'], ['1e3'], ['abc']])(
    '%j, which is no plain number, is shown as it is',
    (text) => {
      expect(quantityText(text, { localeName: 'pt_BR' })).toBe(text);
    },
  );

  test('groups thousands only when asked', () => {
    expect(quantityText('1234567.5', { grouped: true, localeName: 'pt_BR' })).toBe('1.234.567,5');
    expect(quantityText('1234567.5', { grouped: true, localeName: 'en' })).toBe('1,234,567.5');
    expect(quantityText('1234567.5', { localeName: 'pt_BR' })).toBe('1234567,5');
  });

  test('follows the language the texts were loaded in', async () => {
    await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(quantityText('16.049')).toBe('16,049');
    await S.load({ languageCode: 'en' });
    expect(quantityText('16.049')).toBe('16.049');
  });
});

describe('quantityOf writes a JSON number', () => {
  test.each([
    [16.049, 'pt_BR', '16,049'],
    [12, 'pt_BR', '12'],
    [0.5, 'en', '0.5'],
    [1e-7, 'pt_BR', '0,0000001'],
    [1e21, 'pt_BR', '1000000000000000000000'],
  ])('%s in %s is %j', (value, locale, shown) => {
    expect(quantityOf(value, { localeName: locale })).toBe(shown);
  });
});

describe('measureText: widths and lengths, grouped by thousands', () => {
  test.each([
    ['1500', 'pt_BR', '1.500'],
    ['1200', 'pt_BR', '1.200'],
    ['12000', 'pt_BR', '12.000'],
    ['1234567', 'pt_BR', '1.234.567'],
    ['800', 'pt_BR', '800'],
    [' 1500 ', 'pt_BR', '1.500'],
    ['1250.5', 'pt_BR', '1.250,5'],
    ['1500', 'en', '1,500'],
    ['1250.5', 'en', '1,250.5'],
    ['-', 'pt_BR', '-'],
    ['null', 'pt_BR', ''],
    ['', 'pt_BR', ''],
  ])('%j in %s shows %j', (text, locale, shown) => {
    expect(measureText(text, locale)).toBe(shown);
  });
});

describe('money: two decimals, always', () => {
  test.each([
    [86428.1, 'pt_BR', '86.428,10'],
    [101813.6, 'pt_BR', '101.813,60'],
    [1234.5, 'pt_BR', '1.234,50'],
    [1234.567, 'pt_BR', '1.234,57'],
    [0.5, 'pt_BR', '0,50'],
    [0, 'pt_BR', '0,00'],
    [1500, 'pt_BR', '1.500,00'],
    [-1234.5, 'pt_BR', '-1.234,50'],
    [86428.1, 'en', '86,428.10'],
    [0.5, 'en', '0.50'],
  ])('%s in %s is %j', (value, locale, shown) => {
    expect(formatMoney(value, locale)).toBe(shown);
  });

  test.each([
    ['47675.22', 'pt_BR', '47.675,22'],
    ['1234.5', 'pt_BR', '1.234,50'],
    ['1200', 'pt_BR', '1.200,00'],
    ['1.5e3', 'pt_BR', '1.500,00'],
    [' 99.9 ', 'pt_BR', '99,90'],
    ['47675.22', 'en', '47,675.22'],
  ])('the text %j in %s is %j', (text, locale, shown) => {
    expect(formatMoneyText(text, locale)).toBe(shown);
  });

  test.each([['null'], [''], ['  '], ['12,5'], ['R$ 10'], ['0x10'], ['Infinity'], ['1e999']])(
    'shows %p, which is no amount, as it is',
    (text) => {
      expect(formatMoneyText(text, 'pt_BR')).toBe(text);
    },
  );
});
