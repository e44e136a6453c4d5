import { describe, expect, test } from 'vitest';
import { type AppLocale, languageTagOf, localeFromTag, localeNameOf, localeText } from './locale';

describe('localeNameOf', () => {
  test.each<[AppLocale, string | undefined]>([
    // Withdrawn codes give way to their successors; only "in" reaches a catalogue.
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'iw' }, undefined],
    [{ languageCode: 'mo' }, undefined],
    [{ languageCode: 'he' }, undefined],
    // The language setting maps Tagalog to Filipino; the catalogue choice does not.
    [{ languageCode: 'tl' }, undefined],
    [{ languageCode: 'fil' }, 'fil'],
    // The script decides Chinese, letter case included; the country never does.
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'hant' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    // A script on another language plays no part.
    [{ languageCode: 'en', scriptCode: 'Hant' }, 'en'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar'],
    [{ languageCode: '' }, undefined],
    [{ languageCode: 'x' }, undefined],
    // An inherited member name is not a language.
    [{ languageCode: 'constructor' }, undefined],
  ])('%o → %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('localeFromTag', () => {
  test.each<[string, AppLocale]>([
    ['en', { languageCode: 'en' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_hant', { languageCode: 'zh', scriptCode: 'hant' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['sl-rozaj', { languageCode: 'sl' }],
    ['', { languageCode: '' }],
  ])('%j', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

test('a locale is written language, script and country joined by underscores', () => {
  expect(localeText({ languageCode: 'he', countryCode: 'IL' })).toBe('he_IL');
  expect(localeText({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_Hant_TW');
});

test('the page language tag uses a hyphen', () => {
  expect(languageTagOf('zh_Hant')).toBe('zh-Hant');
});
