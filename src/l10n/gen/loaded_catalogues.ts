import { debugLine } from '../../platform/debug_line';
import { AppLocalizationsEn } from './app_localizations_en';
import { type CatalogueFactory, catalogues } from './catalogues';
import type { LocaleName } from './locale';

/**
 * Where a catalogue stands: its factory once fetched; "idle" before anyone asked for it; "loading"
 * while it is fetched; "failed" after a fetch failed (the next `loadCatalogue` tries again);
 * "missing" for a language without a catalogue.
 */
export type CatalogueState = CatalogueFactory | 'idle' | 'loading' | 'failed' | 'missing';

const loaded = new Map<LocaleName, CatalogueFactory>([['en', AppLocalizationsEn]]);
const pending = new Map<LocaleName, Promise<CatalogueFactory | undefined>>();
const failed = new Set<LocaleName>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The catalogue's state now; the same value until it changes, as `useSyncExternalStore` wants. */
export function catalogueState(name: LocaleName | undefined): CatalogueState {
  if (name === undefined || catalogues[name] === undefined) return 'missing';
  return loaded.get(name) ?? (pending.has(name) ? 'loading' : failed.has(name) ? 'failed' : 'idle');
}

/** Whether showing `name` has to wait for a fetch first. */
export function needsLoading(name: LocaleName | undefined): boolean {
  const state = catalogueState(name);
  return state === 'idle' || state === 'failed' || state === 'loading';
}

/**
 * Fetches the catalogue once; later calls share the fetch. Resolves to its factory, or undefined when
 * the language has none or the fetch failed (logged; the screens then show English). Never rejects.
 */
export function loadCatalogue(name: LocaleName | undefined): Promise<CatalogueFactory | undefined> {
  const loader = name === undefined ? undefined : catalogues[name];
  if (name === undefined || loader === undefined) return Promise.resolve(undefined);
  const done = loaded.get(name);
  if (done !== undefined) return Promise.resolve(done);
  let fetching = pending.get(name);
  if (fetching === undefined) {
    fetching = loader().then(
      (factory) => {
        loaded.set(name, factory);
        return factory;
      },
      (error: unknown) => {
        debugLine(`load texts ${name}`, error);
        failed.add(name);
        return undefined;
      },
    );
    fetching = fetching.finally(() => {
      pending.delete(name);
      changed();
    });
    pending.set(name, fetching);
    failed.delete(name);
    changed();
  }
  return fetching;
}

/** Calls `listener` after every change of any catalogue's state; returns the unsubscribe. */
export function subscribeCatalogues(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
