import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import type { HeldFetch } from './gen/catalogue_stand_ins.fixture';
import { catalogueState, loadCatalogue } from './gen/loaded_catalogues';
import { MemoryPreferences } from '../platform/preferences_fake';
import { LanguageSetting } from './language_setting';
import { deviceLocales, languageOf, localeOf, parseLocaleTag, resolveLocale } from './resolve_locale';

const korean = vi.hoisted(() => ({ fetch: undefined as unknown as HeldFetch }));

// Korean stands in for a catalogue that has to be fetched.
vi.mock('./gen/catalogues', async (importOriginal) => {
  const { catalogues } = await importOriginal<typeof import('./gen/catalogues')>();
  const { HeldFetch: Held, standIn } = await import('./gen/catalogue_stand_ins.fixture');
  korean.fetch = new Held(standIn('ko', '게임'));
  return { catalogues: { ...catalogues, ko: korean.fetch.loader } };
});

describe('languageOf', () => {
  it.each([
    ['en-US', 'en'],
    ['PT-br', 'pt'],
    ['in', 'id'],
    ['iw-IL', 'he'],
    ['tl', 'fil'],
    ['tl-PH', 'fil'],
    ['fil', 'fil'],
    ['zh', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-HK', 'zh-Hant'],
    ['zh-tw', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['zh-hant', 'zh-Hant'],
    ['zh-Hans-TW', 'zh-Hans'],
    ['ru-RU', 'ru'],
  ])('%s gives %s', (tag, code) => {
    expect(languageOf(parseLocaleTag(tag)!)).toBe(code);
  });
});

describe('resolveLocale', () => {
  it.each<[string, string[], object]>([
    ['Tagalog before English gives Filipino', ['tl', 'en'], { languageCode: 'fil' }],
    ['Hebrew alone gives English', ['he'], { languageCode: 'en' }],
    ['the first app language wins', ['ru', 'de-AT', 'fr'], { languageCode: 'de' }],
    ['Hong Kong Chinese gives Traditional', ['zh-HK'], { languageCode: 'zh', scriptCode: 'Hant' }],
    ['plain Chinese gives Simplified', ['zh'], { languageCode: 'zh', scriptCode: 'Hans' }],
    ['an unreadable tag is skipped', ['*', '', 'ja-JP'], { languageCode: 'ja' }],
    ['no locales give English', [], { languageCode: 'en' }],
  ])('%s', (_case, tags, locale) => {
    expect(resolveLocale(deviceLocales(tags))).toEqual(locale);
  });

  it('gives English without a list', () => {
    expect(resolveLocale(undefined)).toEqual({ languageCode: 'en' });
  });

  it('localeOf splits language and script only', () => {
    expect(localeOf('zh-Hant')).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(localeOf('pt')).toEqual({ languageCode: 'pt' });
  });
});

describe('LanguageSetting', () => {
  let lines: string[];
  let restore: (line: string) => void;
  beforeEach(() => {
    lines = [];
    restore = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugSink(restore);
  });

  const region = (tags: string[]) => ({ locales: () => tags });

  it.each<[string, string | undefined, string | undefined]>([
    ['a code', 'de', 'de'],
    ['old Chinese', 'zh', 'zh-Hant'],
    ['no app code', 'xx', undefined],
    ['wrong letter case', 'zh-hant', undefined],
    ['nothing', undefined, undefined],
  ])('loads %s', async (_case, stored, chosen) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set('language', stored);
    const setting = await LanguageSetting.load(preferences, region(['en']));
    expect(setting.value).toBe(chosen);
  });

  it('reads a failing store as no choice', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const setting = await LanguageSetting.load(preferences, region(['fr-FR']));
    expect(setting.value).toBeUndefined();
    expect(setting.code).toBe('fr');
  });

  it('follows the current primary device locale while nothing is chosen', async () => {
    let tags = ['he-IL', 'en'];
    const setting = await LanguageSetting.load(new MemoryPreferences(), { locales: () => tags });
    expect(setting.code).toBe('he');
    expect(setting.locale).toBeUndefined();
    tags = ['*', 'pt-BR'];
    expect(setting.code).toBe('pt');
  });

  it('tells listeners at once, stores the code, and removes the key for none', async () => {
    const preferences = new MemoryPreferences();
    const setting = await LanguageSetting.load(preferences, region(['en']));
    let heard = 0;
    setting.subscribe(() => heard++);
    // Fetched already, so the switch needs no wait.
    await loadCatalogue('zh_Hant');
    const storing = setting.choose('zh-Hant');
    expect(heard).toBe(1);
    await storing;
    expect(preferences.values.get('language')).toBe('zh-Hant');
    expect(setting.locale).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    await setting.choose(undefined);
    expect(preferences.values.has('language')).toBe(false);
    expect(setting.code).toBe('en');
  });

  it('switches to a language only once its texts are fetched, and fetches the shown one at start', async () => {
    const setting = await LanguageSetting.load(new MemoryPreferences(), region(['ko-KR']));
    expect(setting.shownLocale).toEqual({ languageCode: 'ko' });
    const starting = setting.loadShownTexts();
    expect(korean.fetch.calls).toHaveLength(1);
    korean.fetch.fail();
    await starting;
    expect(catalogueState('ko')).toBe('failed');

    await setting.choose('en');
    let heard = 0;
    setting.subscribe(() => heard++);
    const choosing = setting.choose('ko');
    await Promise.resolve();
    expect(heard).toBe(0);
    expect(setting.code).toBe('en');
    expect(korean.fetch.calls).toHaveLength(2);
    korean.fetch.finish();
    await choosing;
    expect(heard).toBe(1);
    expect(setting.code).toBe('ko');
    expect(typeof catalogueState('ko')).toBe('function');
    expect(lines).toEqual(['load texts ko: Error: chunk unavailable']);
  });

  it('keeps the choice for this run when the store fails', async () => {
    const preferences = new MemoryPreferences();
    const setting = await LanguageSetting.load(preferences, region(['en']));
    preferences.failing = true;
    await setting.choose('ja');
    expect(setting.code).toBe('ja');
    expect(lines).toEqual(['keep language: Error: preferences unavailable']);
  });
});
