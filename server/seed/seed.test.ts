/*
 * Checks the data that seedState builds, without a server or clients. One state is seeded while
 * the module loads, because the test.each tables read their rows from it before any test runs. The
 * tests share that state and must not change it; only the comparison of two seeds builds another.
 */
import { describe, expect, test } from 'vitest';
import { seedState } from './seed';
import { accountIds } from './people';
import { settingsWith } from '../settings';
import type { State } from '../state/state';

/**
 * Date.UTC counts months from zero, so 5 is June; a fixed instant keeps the seeded times the same
 * on every run.
 */
const nowMs = Date.UTC(2026, 5, 15, 12);
const settings = settingsWith();
const seed = (): State => seedState({ nowMs, settings, passwordHashes: new Map() });
const state = seed();
const demo = state.users.get(accountIds.demoViewer)!;

/** A stable text of a state, for comparing two seeds. */
function dump(value: State): string {
  // JSON.stringify throws on a bigint and writes a Map or Set as {}, which would hide differences.
  // The arrays returned here go through the replacer again, so nested maps and bigint keys are
  // covered too. Insertion order counts.
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `${v}n`;
    if (v instanceof Map) return [...v.entries()];
    if (v instanceof Set) return [...v.values()];
    return v;
  });
}

test('two seeds at the same instant are the same', () => {
  expect(dump(seed())).toBe(dump(state));
});

test.each([
  ['series', [...state.series.keys()]],
  ['creators', [...state.creators.keys()]],
  ['users', [...state.users.keys()]],
])('every seeded id of %s has 8 to 15 digits, as app links require', (_kind, ids) => {
  for (const id of ids) expect(id.toString()).toMatch(/^\d{8,15}$/);
});

describe('the demo viewer has more than a page of everything', () => {
  test.each([
    ['history rows', demo.library.progress.size],
    ['saved series', demo.library.saved.size],
    ['followed creators', demo.library.followed.size],
    ['messages', demo.inbox.messages.length],
    ["one creator's series", [...state.series.values()].filter((s) => s.creatorId === 52000001n).length],
  ])('%s', (_what, count) => {
    expect(count).toBeGreaterThan(20);
  });

  test('coin records over several pages, the page edge inside a tie, ending at the balance', () => {
    const records = demo.wallet.records;
    expect(records.length).toBeGreaterThan(40);
    // Records are stored oldest first; the copy matters because reverse works in place and the
    // loop below needs the stored order.
    const newestFirst = [...records].reverse();
    // With 20 rows a page, index 19 ends the first page and 20 starts the second, so time alone
    // cannot mark where to go on.
    expect(newestFirst[19]!.atMs).toBe(newestFirst[20]!.atMs);
    // Starting from zero means the records must explain every coin: amounts of +100 and -30 need
    // balances of 100 and 70.
    let balance = 0;
    for (const r of records) {
      balance += r.amount;
      expect(r.balance).toBe(balance);
      expect(r.balance).toBeGreaterThanOrEqual(0);
    }
    expect(balance).toBe(settings.guestStartingBalance);
    expect(demo.wallet.balance).toBe(balance);
  });

  test('every unlocked episode exists and was paid for', () => {
    for (const id of demo.library.unlocked) {
      const episode = state.episodes.get(id)!;
      expect(episode.price).toBeGreaterThan(0);
      expect(
        demo.wallet.records.some((r) => r.seriesId === episode.seriesId && r.episodeNo === episode.no),
      ).toBe(true);
    }
  });

  test('marks name only series and creators that exist', () => {
    for (const id of [...demo.library.progress.keys(), ...demo.library.saved.keys()])
      expect(state.series.has(id)).toBe(true);
    for (const id of demo.library.followed.keys()) expect(state.creators.has(id)).toBe(true);
    // Series id 0 is a message that names no series (browse_seed.ts).
    for (const m of demo.inbox.messages) if (m.seriesId !== 0n) expect(state.series.has(m.seriesId)).toBe(true);
  });
});

test('the catalogue holds the cases the screens must show', () => {
  const series = [...state.series.values()];
  const episodeCount = (id: bigint) => [...state.episodes.values()].filter((e) => e.seriesId === id).length;
  expect(series.some((s) => episodeCount(s.seriesId) === 0)).toBe(true);
  expect(series.some((s) => s.tags.length === 0 && s.texts.get(s.lang)!.synopsis === '')).toBe(true);
  expect(series.some((s) => /[\u0600-\u06ff]/.test(s.texts.get(s.lang)!.title))).toBe(true);
  // Comparing whole sets also fails when a cover state outside these three turns up.
  expect(new Set(series.map((s) => s.cover))).toEqual(new Set(['image', 'none', 'broken']));
  const prices = new Set([...state.episodes.values()].map((e) => e.price));
  // The free price counts as one of the at least five different prices.
  expect(prices.size).toBeGreaterThan(4);
  expect(prices.has(0)).toBe(true);
});
