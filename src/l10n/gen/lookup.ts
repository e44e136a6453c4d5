import type { AppLocalizations } from './app_localizations';
import { type CatalogueState, catalogueState, loadCatalogue } from './loaded_catalogues';
import { type AppLocale, localeNameOf, localeText } from './locale';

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

/** A new catalogue object from a catalogue's state; null where it has none (yet). */
export function catalogueOf(state: CatalogueState): AppLocalizations | null {
  return typeof state === 'function' ? state() : null;
}

/** Whether a catalogue exists for the locale's language (and, for Chinese, script). */
export function isSupported(locale: AppLocale): boolean {
  return catalogueState(localeNameOf(locale)) !== 'missing';
}

/**
 * A new catalogue object for the locale, once its code has been fetched. Rejects for a locale that
 * `isSupported` rejects, and when the fetch fails; callers that take device or stored locales ask
 * `isSupported` first.
 */
export async function lookupAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const name = localeNameOf(locale);
  if (!isSupported(locale)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'This is likely a fault in how the catalogues were generated; please report it with a sample ' +
        'that shows it and the generation settings that were used.',
    );
  }
  const factory = await loadCatalogue(name);
  if (factory === undefined) throw new Error(`The texts for "${localeText(locale)}" could not be fetched.`);
  return factory();
}
