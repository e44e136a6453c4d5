import { describe, expect, test } from 'vitest';
import { localeNameOf } from './locale';
import { isSupported, lookupAppLocalizations, supportedLocales } from './lookup';

describe('lookupAppLocalizations', () => {
  test('gives a new English catalogue for English of any country', () => {
    const first = lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' });
    const second = lookupAppLocalizations({ languageCode: 'en', countryCode: 'IN' });
    expect(first.localeName).toBe('en');
    expect(second.tabGames).toBe('Games');
    expect(second).not.toBe(first);
  });

  test('names an unsupported locale in its error', () => {
    const locale = { languageCode: 'he', countryCode: 'IL' };
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "he_IL"\. \S/,
    );
  });

  test('counts a language as supported only once its catalogue exists', () => {
    expect(isSupported({ languageCode: 'en' })).toBe(true);
    expect(isSupported({ languageCode: 'de' })).toBe(false);
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow('"de"');
  });
});

test('the declared locales name the 18 catalogues, Traditional Chinese last', () => {
  const names = supportedLocales.map(localeNameOf);
  expect(new Set(names).size).toBe(18);
  expect(names).not.toContain(undefined);
  expect(names[0]).toBe('en');
  expect(names.at(-1)).toBe('zh_Hant');
});
