/*
 * Walks the catalogue loader through its states, with the Arabic fetch settled by hand so that
 * each state in between can be observed. The mock replaces the registry, while the loader's own
 * maps and sets are real and carry over from test to test. Debug lines are captured for each test,
 * so the logged failure can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDebugSink } from '../../platform/debug_line';
import type { HeldFetch } from './catalogue_stand_ins.fixture';
import { catalogueState, loadCatalogue, subscribeCatalogues } from './loaded_catalogues';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory fills has to be hoisted as
 * well.
 */
const arabic = vi.hoisted(() => ({ fetch: undefined as unknown as HeldFetch }));

// Only English and a stand-in Arabic whose fetch the test settles.
vi.mock('./catalogues', async () => {
  const { HeldFetch: Held, standIn: make } = await import('./catalogue_stand_ins.fixture');
  arabic.fetch = new Held(make('ar', 'الألعاب'));
  const { AppLocalizationsEn } = await import('./app_localizations_en');
  return { catalogues: { en: () => Promise.resolve(AppLocalizationsEn), ar: arabic.fetch.loader } };
});

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(restore);
});

describe('loadCatalogue', () => {
  test('English is at hand; a language without a catalogue resolves to nothing', async () => {
    expect(typeof catalogueState('en')).toBe('function');
    expect(catalogueState('de')).toBe('missing');
    expect(catalogueState(undefined)).toBe('missing');
    await expect(loadCatalogue('de')).resolves.toBeUndefined();
  });

  // One test, as the fetched state lasts for the module's life.
  test('a failed fetch leaves English standing and is tried again; callers share one fetch', async () => {
    const heard = vi.fn();
    const unsubscribe = subscribeCatalogues(heard);
    expect(catalogueState('ar')).toBe('idle');

    const first = loadCatalogue('ar');
    expect(catalogueState('ar')).toBe('loading');
    arabic.fetch.fail();
    await expect(first).resolves.toBeUndefined();
    expect(catalogueState('ar')).toBe('failed');
    expect(lines).toEqual(['load texts ar: Error: chunk unavailable']);

    const again = loadCatalogue('ar');
    const shared = loadCatalogue('ar');
    // One call for the failed fetch and one for the retry, which `again` and `shared` have in
    // common.
    expect(arabic.fetch.calls).toHaveLength(2);
    arabic.fetch.finish();
    const factory = await again;
    expect(await shared).toBe(factory);
    expect(factory?.().tabGames).toBe('الألعاب');
    expect(catalogueState('ar')).toBe(factory);
    expect(await loadCatalogue('ar')).toBe(factory);
    expect(arabic.fetch.calls).toHaveLength(2);
    // Two starts, one failure and one success; joining a running fetch or asking for a loaded
    // catalogue notifies nobody.
    expect(heard).toHaveBeenCalledTimes(4);
    unsubscribe();
  });
});
