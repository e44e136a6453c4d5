import type { AppLocalizations } from './gen/app_localizations';
import { AppLocalizationsEn } from './gen/app_localizations_en';
import { useAppLocalizations } from './localizations_context';

let english: AppLocalizations | undefined;

/** The one English catalogue shown wherever no other is in reach; made on first use, then kept. */
export function englishLocalizations(): AppLocalizations {
  english ??= AppLocalizationsEn();
  return english;
}

/** The texts every viewer screen shows: the scope's catalogue, else English. Never null. */
export function useL10n(): AppLocalizations {
  return useAppLocalizations() ?? englishLocalizations();
}
