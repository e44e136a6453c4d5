/*
 * Checks the way from a locale to a catalogue object, against the real registry rather than a
 * mock. An accepted locale must yield a fresh object under the right name, and an unsupported one
 * must reject with an error quoting it. The declared locales are also checked as a list.
 */
import { describe, expect, test } from 'vitest';
import { catalogues } from './catalogues';
import { localeNameOf } from './locale';
import { isSupported, lookupAppLocalizations, supportedLocales } from './lookup';

describe('lookupAppLocalizations', () => {
  test('gives a new English catalogue for English of any country', async () => {
    const first = await lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' });
    const second = await lookupAppLocalizations({ languageCode: 'en', countryCode: 'IN' });
    expect(first.localeName).toBe('en');
    expect(second.tabGames).toBe('Games');
    expect(second).not.toBe(first);
  });

  test('names an unsupported locale in its error', async () => {
    const locale = { languageCode: 'he', countryCode: 'IL' };
    expect(isSupported(locale)).toBe(false);
    await expect(lookupAppLocalizations(locale)).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "he_IL"\. \S/,
    );
  });

  test('a language is supported once its catalogue is registered, and loads under its own name', async () => {
    for (const locale of supportedLocales) {
      const name = localeNameOf(locale)!;
      if (catalogues[name] === undefined) {
        expect(isSupported(locale)).toBe(false);
        // The error quotes the locale's text form, which equals the catalogue name here because no
        // declared locale has a country: "zh" with "Hant" gives "zh_Hant" both ways.
        await expect(lookupAppLocalizations(locale)).rejects.toThrow(`"${name}"`);
      } else {
        expect(isSupported(locale)).toBe(true);
        expect((await lookupAppLocalizations(locale)).localeName).toBe(name);
      }
    }
  });
});

test('the declared locales name the 18 catalogues, Traditional Chinese last', () => {
  const names = supportedLocales.map(localeNameOf);
  // A set drops repeats, so two locales sharing a catalogue would lower the count.
  expect(new Set(names).size).toBe(18);
  expect(names).not.toContain(undefined);
  expect(names[0]).toBe('en');
  expect(names.at(-1)).toBe('zh_Hant');
});
