import type { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import type { CoinRow, State, UserRecord } from './state';

/** Moves coins and writes the movement down; `amount` is signed, the caller has checked a debit. */
export function moveCoins(
  state: State,
  user: UserRecord,
  kind: CoinRecordKind,
  amount: number,
  atMs: number,
  about: { seriesId: bigint; episodeNo: number } = { seriesId: 0n, episodeNo: 0 },
): void {
  user.wallet.balance += amount;
  user.wallet.records.push({
    recordId: `m${state.next.recordNo++}`,
    kind,
    amount,
    balance: user.wallet.balance,
    atMs,
    ...about,
  });
}

/**
 * The records strictly older than `beforeMs` (0: all), newest first, at least `limit` of them
 * when there are. The client asks for the next page with the oldest `atMs` it holds, so a page
 * never ends inside a run of equal instants: the whole run comes along, else its rest would be lost.
 */
export function coinRecordsBefore(records: readonly CoinRow[], beforeMs: number, limit: number): CoinRow[] {
  const older = records
    .map((r, order) => ({ r, order }))
    .filter(({ r }) => beforeMs === 0 || r.atMs < beforeMs)
    .sort((a, b) => b.r.atMs - a.r.atMs || b.order - a.order)
    .map(({ r }) => r);
  let end = Math.min(limit, older.length);
  while (end > 0 && end < older.length && older[end]!.atMs === older[end - 1]!.atMs) end++;
  return older.slice(0, end);
}
