import { getLocales, type Locale } from 'expo-localization';

import {
  AppLocalizationDelegate,
  deviceLocales,
  resolveDeviceLocale,
  supportedLocales,
} from './app_localization_delegate';
import type { AppLocale } from './s';
import { S } from './s';

const delegate = new AppLocalizationDelegate();

function deviceLocale(tag: string, languageCode: string | null, regionCode: string | null): Locale {
  return {
    languageTag: tag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: ',',
    digitGroupingSeparator: '.',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

function setDevice(...locales: Locale[]): void {
  jest.mocked(getLocales).mockReturnValue(locales as [Locale, ...Locale[]]);
}

afterEach(() => {
  jest.mocked(getLocales).mockReset();
});

test('the supported locales are English, then Brazilian Portuguese', () => {
  expect(supportedLocales).toEqual([
    { languageCode: 'en' },
    { languageCode: 'pt', countryCode: 'BR' },
  ]);
});

describe('isSupported', () => {
  test.each<[AppLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'pt' }, true],
    [{ languageCode: 'pt', countryCode: 'PT' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'PT', countryCode: 'BR' }, true],
    [{ languageCode: 'de', countryCode: 'BR' }, false],
    [{ languageCode: 'es' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'in', countryCode: 'ID' }, false],
    [{ languageCode: '' }, false],
  ])('%j: %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });
});

test('load gives the new current accessor and reloading is never asked for', async () => {
  const s = await delegate.load({ languageCode: 'pt', countryCode: 'BR' });
  expect(s).toBe(S.current);
  expect(s.tryAgain).toBe('Tentar novamente');
  expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
});

describe('resolveDeviceLocale', () => {
  test.each<[string, AppLocale[], AppLocale]>([
    [
      'Brazil',
      [{ languageCode: 'pt', countryCode: 'BR' }],
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    [
      'Portugal',
      [{ languageCode: 'pt', countryCode: 'PT' }],
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    [
      'Portuguese without country',
      [{ languageCode: 'pt' }],
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    ['United States', [{ languageCode: 'en', countryCode: 'US' }], { languageCode: 'en' }],
    ['Germany', [{ languageCode: 'de', countryCode: 'DE' }], { languageCode: 'en' }],
    ['German in Brazil', [{ languageCode: 'de', countryCode: 'BR' }], { languageCode: 'en' }],
    ['no device locale', [], { languageCode: 'en' }],
    [
      'German first, then Portuguese',
      [{ languageCode: 'de' }, { languageCode: 'pt', countryCode: 'PT' }],
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    [
      'English first, then Portuguese',
      [
        { languageCode: 'en', countryCode: 'GB' },
        { languageCode: 'pt', countryCode: 'BR' },
      ],
      { languageCode: 'en' },
    ],
  ])('%s', (_case, device, expected) => {
    expect(resolveDeviceLocale(device)).toEqual(expected);
  });

  test('hands out copies, so callers cannot change the supported list', () => {
    const resolved = resolveDeviceLocale([]);
    resolved.languageCode = 'xx';
    expect(supportedLocales[0].languageCode).toBe('en');
  });
});

test('deviceLocales reads the preferred locales, skipping those without a language', () => {
  setDevice(
    deviceLocale('pt-PT', 'pt', 'PT'),
    deviceLocale('und', null, null),
    deviceLocale('en', 'en', null),
  );
  expect(deviceLocales()).toEqual([
    { languageCode: 'pt', countryCode: 'PT' },
    { languageCode: 'en', countryCode: null },
  ]);
});

describe('from the device language to the texts', () => {
  test.each<[string, Locale[], Record<string, string>]>([
    [
      'Portuguese (Portugal)',
      [deviceLocale('pt-PT', 'pt', 'PT')],
      {
        yes: 'Sim',
        errorFetchingData:
          'Ah não! Ocorreu um erro ao buscar os dados. Verifique se sua internet está funcionando e tente novamente.',
      },
    ],
    [
      'German',
      [deviceLocale('de-DE', 'de', 'DE')],
      {
        yes: 'Yes',
        errorFetchingData: 'Oh no! Error fetching data',
        loginFail:
          'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.',
        loginErrorGeneral:
          'Não foi possível efetuar login. Por favor, verifique sua conexão com a internet e tente novamente.',
        errorNetworkGeneral:
          'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.',
      },
    ],
  ])('%s', async (_case, device, texts) => {
    setDevice(...device);
    const s = await delegate.load(resolveDeviceLocale(deviceLocales()));
    for (const [key, message] of Object.entries(texts)) {
      expect([key, Reflect.get(s, key)]).toEqual([key, message]);
    }
  });
});
