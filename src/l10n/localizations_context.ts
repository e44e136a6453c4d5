import { createContext, useContext } from 'react';
import type { AppLocalizations } from './gen/app_localizations';

/** The catalogue of the nearest `LocalizationsScope`; null where no scope (or no catalogue) is in reach. */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The catalogue that the nearest `LocalizationsScope` holds, or null outside any scope or when its
 * locale has no catalogue. Screens use `useL10n`, which never gives null.
 */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
