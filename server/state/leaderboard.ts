import { dayMs } from './clock';
import type { ScoreRow } from './games';

// The boards: each player's best in the period, highest first; of equal scores the one reached
// first ranks higher, so every place is held by one player.

/** Monday 00:00 UTC of the week holding `nowMs`. */
export function weekStartMs(nowMs: number): number {
  const day = Math.floor(nowMs / dayMs);
  // 1970-01-01 was a Thursday: day 0 is 3 days after a Monday.
  const sinceMonday = (day + 3) % 7;
  return (day - sinceMonday) * dayMs;
}

export function weekEndMs(nowMs: number): number {
  return weekStartMs(nowMs) + 7 * dayMs;
}

export interface Standing {
  playerId: bigint;
  name: string;
  score: number;
  /** When the best was first reached. */
  reachedAtMs: number;
  rank: number;
}

/** The board of `gameId` over the scores at or after `sinceMs`. */
export function standings(scores: readonly ScoreRow[], gameId: bigint, sinceMs: number): Standing[] {
  const best = new Map<bigint, Omit<Standing, 'rank'>>();
  for (const row of scores) {
    if (row.gameId !== gameId || row.atMs < sinceMs) continue;
    const held = best.get(row.playerId);
    if (held === undefined || row.score > held.score) {
      best.set(row.playerId, {
        playerId: row.playerId,
        name: row.name,
        score: row.score,
        reachedAtMs: row.atMs,
      });
    }
  }
  return [...best.values()]
    .sort(
      (a, b) =>
        b.score - a.score ||
        a.reachedAtMs - b.reachedAtMs ||
        (a.playerId < b.playerId ? -1 : a.playerId > b.playerId ? 1 : 0),
    )
    .map((standing, index) => ({ ...standing, rank: index + 1 }));
}
