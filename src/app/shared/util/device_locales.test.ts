import { localesFromTags } from './device_locales.web';

test.each([
  [['pt-BR'], [{ languageCode: 'pt', countryCode: 'BR' }]],
  [['en'], [{ languageCode: 'en', countryCode: null }]],
  [
    ['zh-Hant-TW', 'es-419'],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'es', countryCode: '419' },
    ],
  ],
  [['PT_pt', ''], [{ languageCode: 'pt', countryCode: 'PT' }]],
])('browser languages %j are the locales %j', (tags, locales) => {
  expect(localesFromTags(tags)).toEqual(locales);
});
