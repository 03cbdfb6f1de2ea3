import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { AppLocale } from '@generated/app_locale';

/** The device's preferred locales, most preferred first; follows a change of the settings. */
export function useDeviceLocales(): AppLocale[] {
  const locales = useLocales();
  return useMemo(
    () => locales.map((l) => ({ languageCode: l.languageCode ?? 'en', countryCode: l.regionCode })),
    [locales],
  );
}
