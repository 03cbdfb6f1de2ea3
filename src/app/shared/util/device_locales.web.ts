import { useEffect, useState } from 'react';

import type { AppLocale } from '@generated/app_locale';

/**
 * The browser's languages as locales, from their BCP 47 tags: language first, then the region
 * (two letters or three digits) among the other subtags.
 */
export function localesFromTags(tags: readonly string[]): AppLocale[] {
  return tags.flatMap((tag) => {
    const [language, ...rest] = tag.split(/[-_]/);
    if (!language) return [];
    const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
    return [{ languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() ?? null }];
  });
}

function browserLocales(): AppLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
  return localesFromTags(tags);
}

/**
 * The browser's preferred locales, most preferred first; follows a change of its settings. Read
 * straight from the tags: a full locale description costs an Intl set-up at start.
 */
export function useDeviceLocales(): AppLocale[] {
  const [locales, setLocales] = useState(browserLocales);
  useEffect(() => {
    const update = () => setLocales(browserLocales());
    addEventListener('languagechange', update);
    return () => removeEventListener('languagechange', update);
  }, []);
  return locales;
}
