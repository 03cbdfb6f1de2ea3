import { getLocales } from 'expo-localization';

import { type AppLocale, currentLanguageCode } from './app_locale';
import { S } from './s';

// Order matters: the first entry is the fallback for devices in any other language.
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'pt', countryCode: 'BR' },
];

function normalisedLanguage(languageCode: string): string {
  return currentLanguageCode(languageCode.toLowerCase());
}

export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = normalisedLanguage(locale.languageCode);
    return supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  // The tables are bundled, so a language is loaded once and never needs reloading.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

// The device's preferred locales, most preferred first.
export function deviceLocales(): AppLocale[] {
  return getLocales().flatMap((locale) =>
    locale.languageCode
      ? [{ languageCode: locale.languageCode, countryCode: locale.regionCode }]
      : [],
  );
}

/**
 * Picks the supported locale for the first preferred device locale whose language we have:
 * an exact language and country match when there is one, otherwise the supported locale of that
 * language (so Portuguese of any country gets "pt_BR"); the first supported locale when none fits.
 */
export function resolveDeviceLocale(preferred: readonly AppLocale[]): AppLocale {
  for (const device of preferred) {
    const language = normalisedLanguage(device.languageCode);
    const country = device.countryCode?.toUpperCase();
    const sameLanguage = supportedLocales.filter(
      (supported) => supported.languageCode === language,
    );
    const match =
      sameLanguage.find((supported) => (supported.countryCode ?? undefined) === country) ??
      sameLanguage[0];
    if (match) {
      return { ...match };
    }
  }
  return { ...supportedLocales[0] };
}
