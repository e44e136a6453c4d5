import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppLocalizations } from './gen/app_localizations';
import {
  type CatalogueState,
  catalogueState,
  loadCatalogue,
  subscribeCatalogues,
} from './gen/loaded_catalogues';
import type { LocaleName } from './gen/locale';
import { catalogueOf } from './gen/lookup';

interface Shown {
  readonly state: CatalogueState;
  readonly catalogue: AppLocalizations | null;
}

/**
 * The catalogue to show for `name`, fetching it if nobody has. While it is fetched the texts shown
 * before stay (English at first), so a language change never blanks or flickers the screen; a
 * language without a catalogue, or one whose fetch failed, gives null. A new object is made only
 * when the catalogue itself changes.
 */
export function useShownCatalogue(name: LocaleName | undefined): AppLocalizations | null {
  const state = useSyncExternalStore(subscribeCatalogues, () => catalogueState(name));
  const [shown, setShown] = useState<Shown>(() => ({ state, catalogue: catalogueOf(state) }));

  useEffect(() => {
    if (state === 'idle') void loadCatalogue(name);
  }, [name, state]);

  const waiting = state === 'idle' || state === 'loading';
  if (!waiting && shown.state !== state) {
    const next = { state, catalogue: catalogueOf(state) };
    setShown(next);
    return next.catalogue;
  }
  return shown.catalogue;
}
