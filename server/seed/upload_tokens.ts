import { dayMs } from '../state/clock';
import type { State } from '../state/state';
import { accountIds } from './people';

/**
 * Mira Films' two tokens, one used yesterday. They have no value at all: their hash is no SHA-256
 * digest, so nothing presented can ever match them, and the seed stays the same at every start.
 */
export function seedUploadTokens(state: State, nowMs: number): void {
  const rows = [
    { name: 'studio laptop', hint: 'q7Zk', createdDaysAgo: 20, lastUsedDaysAgo: 1 },
    { name: 'render box', hint: 'M2xw', createdDaysAgo: 5, lastUsedDaysAgo: null },
  ];
  for (const row of rows) {
    const tokenId = state.next.tokenId++;
    const createdAtMs = nowMs - row.createdDaysAgo * dayMs;
    state.uploadTokens.set(tokenId, {
      tokenId,
      userId: accountIds.miraFilms,
      name: row.name,
      hint: row.hint,
      hash: 'seeded, no value',
      createdAtMs,
      expiresAtMs: createdAtMs + 90 * dayMs,
      lastUsedAtMs: row.lastUsedDaysAgo === null ? 0 : nowMs - row.lastUsedDaysAgo * dayMs,
    });
  }
}
