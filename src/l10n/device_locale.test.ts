/*
 * Checks that the first tag with a catalogue wins and keeps its country, and that English without
 * a country is the fallback.
 */
import { expect, test } from 'vitest';
import { firstSupportedLocale } from './device_locale';
import type { AppLocale } from './gen/locale';

test.each<[readonly string[], AppLocale]>([
  [['en-GB'], { languageCode: 'en', countryCode: 'GB' }],
  [['he-IL', 'en-US'], { languageCode: 'en', countryCode: 'US' }],
  [['ru-RU', 'de-AT'], { languageCode: 'de', countryCode: 'AT' }],
  // Russian has no catalogue, so it falls through to English.
  [['ru-RU'], { languageCode: 'en' }],
  [['he-IL'], { languageCode: 'en' }],
  [['', 'x'], { languageCode: 'en' }],
  [[], { languageCode: 'en' }],
])('%j → %o', (tags, locale) => {
  // `toEqual` skips undefined properties, so a `countryCode` set to undefined would also pass.
  expect(firstSupportedLocale(tags)).toEqual(locale);
});
