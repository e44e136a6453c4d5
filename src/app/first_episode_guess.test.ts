import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/page_storage';
import { localStoragePreferences } from '../platform/preferences';
import { keepFirstEpisode, keptFirstEpisode } from './first_episode_guess';

describe('the kept first episode', () => {
  it('reads back what the last start kept, up to the largest int64', async () => {
    const preferences = localStoragePreferences(new MemoryStorage());
    expect(await keptFirstEpisode(preferences)).toBeUndefined();
    for (const id of [1n, 71_000_003n, 2n ** 63n - 1n]) {
      keepFirstEpisode(preferences, id);
      expect(await keptFirstEpisode(preferences)).toBe(id);
    }
  });

  it.each(['', '0', '-5', '007', '12abc', '1e3', ' 42', String(2n ** 63n), '99999999999999999999'])(
    'takes the kept text %j for no guess',
    async (text) => {
      const storage = new MemoryStorage();
      storage.setItem('first_episode', text);
      expect(await keptFirstEpisode(localStoragePreferences(storage))).toBeUndefined();
    },
  );
});
