import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import type { LocaleName } from './locale';

/**
 * The catalogues that exist, by locale name. A new language is its catalogue file plus one line here;
 * until then its locales count as unsupported and the app shows English.
 */
export const catalogues: Readonly<Partial<Record<LocaleName, () => AppLocalizations>>> = {
  en: AppLocalizationsEn,
};
