// A locale as the app passes it around: the language code and, when known, the country code.
export type AppLocale = { languageCode: string; countryCode?: string | null };

// Devices and older platforms may still report these codes; the message tables only know the current ones.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const retiredCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentLanguageCode(languageCode: string): string {
  return retiredLanguageCodes[languageCode] ?? languageCode;
}

export function currentCountryCode(countryCode: string): string {
  return retiredCountryCodes[countryCode] ?? countryCode;
}

// "pt_BR", or the language alone when there is no country.
export function localeName(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  const country = locale.countryCode;
  return country ? `${language}_${currentCountryCode(country)}` : language;
}

// Language in lower case, country in upper case: "PT-br" becomes "pt_BR".
export function canonicalLocaleName(name: string): string {
  const [language = '', country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

function languageOf(name: string): string {
  return canonicalLocaleName(name).split('_')[0];
}

// Finds the name among `names` as given, then canonicalised, then by its language alone.
export function matchLocaleName(name: string, names: Iterable<string>): string | undefined {
  const known = [...names];
  if (known.includes(name)) {
    return name;
  }
  const canonical = canonicalLocaleName(name);
  if (known.includes(canonical)) {
    return canonical;
  }
  const language = languageOf(canonical);
  return (
    known.find((candidate) => candidate === language) ??
    known.find((candidate) => languageOf(candidate) === language)
  );
}
