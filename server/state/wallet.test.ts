import { expect, test } from 'vitest';
import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import type { CoinRow } from './state';
import { coinRecordsBefore } from './wallet';

const row = (recordId: string, atMs: number): CoinRow => ({
  recordId,
  kind: CoinRecordKind.REWARD,
  amount: 1,
  balance: 1,
  atMs,
  seriesId: 0n,
  episodeNo: 0,
});

/** Pages as the client does: the next request names the oldest instant it holds. */
function walk(records: CoinRow[], limit: number): string[] {
  const seen: string[] = [];
  let beforeMs = 0;
  for (;;) {
    const page = coinRecordsBefore(records, beforeMs, limit);
    if (page.length === 0) return seen;
    seen.push(...page.map((r) => r.recordId));
    beforeMs = page[page.length - 1]!.atMs;
  }
}

test.each([
  ['no ties', [1, 2, 3, 4, 5, 6, 7]],
  ['a tie across the first page edge', [1, 2, 3, 4, 5, 5, 7]],
  ['a tie longer than a page', [1, 4, 4, 4, 4, 4, 7]],
  ['everything at one instant', [3, 3, 3, 3, 3, 3, 3]],
])('walking the history by beforeMs with %s returns each record once, newest first', (_case, instants) => {
  const records = instants.map((at, i) => row(`r${i + 1}`, at));
  const seen = walk(records, 2);
  expect(seen).toEqual([...records].reverse().map((r) => r.recordId));
});
