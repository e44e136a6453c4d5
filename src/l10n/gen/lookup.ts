import type { AppLocalizations } from './app_localizations';
import { catalogues } from './catalogues';
import { type AppLocale, type LocaleName, localeNameOf, localeText } from './locale';

/** The locales the app declares, in the order it declares them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fil' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'id' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'ms' },
  { languageCode: 'pt' },
  { languageCode: 'th' },
  { languageCode: 'tr' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** A new catalogue object for a locale name, or null when that language has no catalogue yet. */
export function catalogueFor(name: LocaleName | undefined): AppLocalizations | null {
  const factory = name === undefined ? undefined : catalogues[name];
  return factory === undefined ? null : factory();
}

/** Whether a catalogue exists for the locale's language (and, for Chinese, script). */
export function isSupported(locale: AppLocale): boolean {
  const name = localeNameOf(locale);
  return name !== undefined && catalogues[name] !== undefined;
}

/**
 * A new catalogue object for the locale. Throws for a locale that `isSupported` rejects; callers that
 * take device or stored locales ask `isSupported` first.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const catalogue = catalogueFor(localeNameOf(locale));
  if (catalogue === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'This is likely a fault in how the catalogues were generated; please report it with a sample ' +
        'that shows it and the generation settings that were used.',
    );
  }
  return catalogue;
}
