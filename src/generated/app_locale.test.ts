import { canonicalLocaleName, localeName, matchLocaleName } from './app_locale';

describe('localeName', () => {
  test.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: null }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt_TL'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar_YE'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
  ])('%j is named %s', (locale, expected) => {
    expect(localeName(locale)).toBe(expected);
  });
});

describe('canonicalLocaleName', () => {
  test.each([
    ['pt_BR', 'pt_BR'],
    ['PT-br', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['EN', 'en'],
    ['', ''],
  ])('%s becomes %s', (name, expected) => {
    expect(canonicalLocaleName(name)).toBe(expected);
  });
});

describe('matchLocaleName', () => {
  const tables = ['en', 'pt_BR'];

  test.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['EN_gb', 'en'],
    ['pt_PT', 'pt_BR'],
    ['pt', 'pt_BR'],
    ['de', undefined],
    ['de_BR', undefined],
    ['', undefined],
  ])('%s finds %s', (name, expected) => {
    expect(matchLocaleName(name, tables)).toBe(expected);
  });

  test('an exact table wins over one of the same language', () => {
    expect(matchLocaleName('pt_PT', ['pt_BR', 'pt_PT'])).toBe('pt_PT');
    expect(matchLocaleName('pt', ['pt_BR', 'pt'])).toBe('pt');
  });
});
