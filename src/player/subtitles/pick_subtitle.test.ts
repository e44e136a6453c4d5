import { describe, expect, it } from 'vitest';
import { contentLanguage, contentLanguages } from './content_language';
import { pickSubtitle } from './pick_subtitle';

describe('pickSubtitle', () => {
  it.each<[string, string[], string | undefined, string, string | undefined]>([
    ['off shows none whatever the tracks', ['en', 'es'], 'off', 'es', undefined],
    ['the setting first', ['en', 'es', 'de'], 'de', 'es', 'de'],
    ['automatic follows the viewer language', ['en', 'pt'], undefined, 'pt', 'pt'],
    ['a setting without a track falls to the viewer language', ['en', 'es'], 'fr', 'es', 'es'],
    ['then to English', ['de', 'en'], 'fr', 'it', 'en'],
    ['a regional candidate finds its base language', ['en', 'pt'], undefined, 'pt-BR', 'pt'],
    ['a script variant before English', ['zh-Hans', 'en'], undefined, 'zh-Hant', 'zh-Hans'],
    ['an exact match before a shared first part', ['zh-Hans', 'zh-Hant'], undefined, 'zh-Hant', 'zh-Hant'],
    ['the bare language before a sibling variant', ['zh-Hans', 'zh'], undefined, 'zh-Hant', 'zh'],
    ['case-insensitive, spelled as the back end spells it', ['EN', 'Es'], undefined, 'es', 'Es'],
    ['no tracks: none', [], undefined, 'en', undefined],
    ['no match at all: none', ['ja', 'ko'], 'fr', 'de', undefined],
  ])('%s', (_name, languages, setting, viewer, expected) => {
    expect(pickSubtitle(languages, setting, viewer)).toBe(expected);
  });
});

describe('contentLanguage', () => {
  it('names a known code natively and any other by its code', () => {
    expect(contentLanguage('zh-Hant')).toBe('繁體中文');
    expect(contentLanguage('ar')).toBe('العربية');
    expect(contentLanguage('xx-Test')).toBe('xx-Test');
  });

  it('offers the nineteen languages in the studio menu order', () => {
    expect([...contentLanguages.keys()]).toEqual([
      'en',
      'es',
      'pt',
      'fr',
      'de',
      'it',
      'tr',
      'ar',
      'hi',
      'ja',
      'ko',
      'id',
      'ms',
      'fil',
      'th',
      'vi',
      'zh-Hans',
      'zh-Hant',
      'zh',
    ]);
  });
});
