import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import type { LocaleName } from './locale';

/** Makes a new catalogue object. */
export type CatalogueFactory = () => AppLocalizations;

/** Fetches a catalogue's code; rejects when the fetch fails. */
export type CatalogueLoader = () => Promise<CatalogueFactory>;

/**
 * The catalogues that exist, by locale name. English is part of the entry script, as every screen
 * falls back to it; each other language is a script of its own, fetched only when shown. A new
 * language is its catalogue file plus one line here; until then its locales count as unsupported
 * and the app shows English.
 */
export const catalogues: Readonly<Partial<Record<LocaleName, CatalogueLoader>>> = {
  en: () => Promise.resolve(AppLocalizationsEn),
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  tr: () => import('./app_localizations_tr').then((m) => m.AppLocalizationsTr),
  id: () => import('./app_localizations_id').then((m) => m.AppLocalizationsId),
  ms: () => import('./app_localizations_ms').then((m) => m.AppLocalizationsMs),
  it: () => import('./app_localizations_it').then((m) => m.AppLocalizationsIt),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  hi: () => import('./app_localizations_hi').then((m) => m.AppLocalizationsHi),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
  zh_Hant: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZhHant),
  ar: () => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr),
  fil: () => import('./app_localizations_fil').then((m) => m.AppLocalizationsFil),
  vi: () => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  th: () => import('./app_localizations_th').then((m) => m.AppLocalizationsTh),
};
