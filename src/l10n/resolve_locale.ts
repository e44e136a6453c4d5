import { type AppLocale, currentLanguageCode, localeFromTag } from './gen/locale';

/** The 18 app languages in the order the choice lists them, each named in its own language. */
export const languageNames: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['fr', 'Français'],
  ['de', 'Deutsch'],
  ['it', 'Italiano'],
  ['tr', 'Türkçe'],
  ['ar', 'العربية'],
  ['hi', 'हिन्दी'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['zh-Hans', '简体中文'],
  ['zh-Hant', '繁體中文'],
  ['id', 'Bahasa Indonesia'],
  ['ms', 'Bahasa Melayu'],
  ['fil', 'Filipino'],
  ['th', 'ไทย'],
  ['vi', 'Tiếng Việt'],
];

const appLanguageCodes: ReadonlySet<string> = new Set(languageNames.map(([code]) => code));

/** Whether `code` is one of the 18 app language codes (exact spelling: "zh-Hant", not "zh-hant"). */
export function isAppLanguage(code: string): boolean {
  return appLanguageCodes.has(code);
}

// Withdrawn region codes and their successors.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};
const traditionalRegions: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/** The locale shown for an app code: "zh-Hant" is Chinese in script Hant, "pt" Portuguese alone. */
export function localeOf(code: string): AppLocale {
  const [languageCode = '', scriptCode] = code.split('-');
  return scriptCode === undefined ? { languageCode } : { languageCode, scriptCode };
}

/**
 * The app code for a locale: the current code of its language ("in" is "id"), "tl" as "fil", and
 * for Chinese the script, else the region, picks Simplified or Traditional. A language outside the
 * app's (such as "ru") comes back as it is.
 */
export function languageOf(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode.toLowerCase());
  if (language !== 'zh') return language === 'tl' ? 'fil' : language;
  const script = locale.scriptCode?.toLowerCase();
  if (script === 'hant') return 'zh-Hant';
  if (script === 'hans') return 'zh-Hans';
  const region = locale.countryCode?.toUpperCase();
  const current = region === undefined ? undefined : (replacedRegions[region] ?? region);
  return current !== undefined && traditionalRegions.has(current) ? 'zh-Hant' : 'zh-Hans';
}

/** A device locale tag read as a locale; undefined for one that names no language ("", "*", "x-..."). */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const locale = localeFromTag(tag.trim());
  return /^[A-Za-z]{2,8}$/.test(locale.languageCode) && locale.languageCode.toLowerCase() !== 'x'
    ? locale
    : undefined;
}

/** The device's locale tags that can be read, in order. */
export function deviceLocales(tags: readonly string[]): AppLocale[] {
  return tags.map(parseLocaleTag).filter((locale) => locale !== undefined);
}

/**
 * The locale to show when no language is chosen: that of the first preferred locale whose language
 * the app speaks, else English. The supported locales are not consulted: the 18 codes are them.
 */
export function resolveLocale(
  preferred: readonly AppLocale[] | undefined,
  _supported?: readonly AppLocale[],
): AppLocale {
  for (const locale of preferred ?? []) {
    const code = languageOf(locale);
    if (isAppLanguage(code)) return localeOf(code);
  }
  return { languageCode: 'en' };
}
