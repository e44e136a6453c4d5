import { expect, test } from 'vitest';
import { firstSupportedLocale } from './device_locale';
import type { AppLocale } from './gen/locale';

test.each<[readonly string[], AppLocale]>([
  [['en-GB'], { languageCode: 'en', countryCode: 'GB' }],
  [['he-IL', 'en-US'], { languageCode: 'en', countryCode: 'US' }],
  // German has no catalogue yet, so it falls through to English.
  [['de-DE'], { languageCode: 'en' }],
  [['he-IL'], { languageCode: 'en' }],
  [['', 'x'], { languageCode: 'en' }],
  [[], { languageCode: 'en' }],
])('%j → %o', (tags, locale) => {
  expect(firstSupportedLocale(tags)).toEqual(locale);
});
