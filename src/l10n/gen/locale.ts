/**
 * A locale as the device or the language setting gives it. Codes are kept exactly as given: the
 * catalogue choice compares the script code letter for letter ("hant" is not "Hant"), and "tl" stays
 * "tl" here because the language setting, not the catalogue choice, turns it into "fil".
 * (`Intl.Locale` canonicalises both, which is why it is not used.)
 */
export interface AppLocale {
  readonly languageCode: string;
  /** Four-letter script code such as "Hant"; absent when the locale names none. */
  readonly scriptCode?: string;
  /** Region code such as "GB" or "419"; absent when the locale names none. */
  readonly countryCode?: string;
}

/** The names of the 18 catalogues: what each catalogue reports as its `localeName`. */
export type LocaleName =
  | 'ar'
  | 'de'
  | 'en'
  | 'es'
  | 'fil'
  | 'fr'
  | 'hi'
  | 'id'
  | 'it'
  | 'ja'
  | 'ko'
  | 'ms'
  | 'pt'
  | 'th'
  | 'tr'
  | 'vi'
  | 'zh'
  | 'zh_Hant';

/** The languages that have a catalogue, in the order the choice compares them. */
const catalogueLanguages: readonly LocaleName[] = [
  'ar',
  'de',
  'en',
  'es',
  'fil',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'pt',
  'th',
  'tr',
  'vi',
  'zh',
];

/**
 * Withdrawn language codes and their successors. Only these can change a catalogue choice; the rarer
 * withdrawn codes map to languages without a catalogue either way.
 */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current code for a withdrawn language code ("in" → "id"); any other code unchanged. */
export function currentLanguageCode(languageCode: string): string {
  return Object.hasOwn(replacedLanguageCodes, languageCode)
    ? replacedLanguageCodes[languageCode]!
    : languageCode;
}

/**
 * The catalogue name for a locale, or undefined when no language of the app matches. Only "zh" with the
 * script written exactly "Hant" picks Traditional Chinese; the country code is never read.
 */
export function localeNameOf(locale: AppLocale): LocaleName | undefined {
  const language = currentLanguageCode(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return 'zh_Hant';
  return catalogueLanguages.find((name) => name === language);
}

/** The locale's text form used in messages: language, script and country joined by underscores. */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code) => code !== undefined)
    .join('_');
}

/** The BCP 47 tag for a catalogue name, as `<html lang>` wants it ("zh_Hant" → "zh-Hant"). */
export function languageTagOf(name: LocaleName): string {
  return name.replace('_', '-');
}

/**
 * Reads a BCP 47 tag such as "en-GB", "zh-Hant-TW" or "es-419" (underscores accepted too). Letter case
 * is kept; variants and extensions are dropped. Never fails: "" gives a locale with the empty language.
 */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part;
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part;
    } else {
      break;
    }
  }
  return {
    languageCode,
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}
