/*
 * Runs the balance and episode-price controls as plain functions, with no HTTP request, and reads
 * their effect back through the service clients. A back end is built before each test, so the
 * guests a test creates are its newest accounts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BadRequest } from '../http/json_body';
import { playbackControls } from './playback_controls';
import { episodeIdOf } from '../seed/catalog';
import { playbackSeedIds } from '../seed/playback';
import { inMemoryBackEnd, type InMemoryBackEnd } from './in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd({ guestProfile: 'empty' });
});

const long = (no: number) => episodeIdOf(playbackSeedIds.longSeries, no);

describe('test controls', () => {
  test('set the newest account balance, or a given one, and book the movement', async () => {
    const older = await b.guest();
    const newer = await b.guest();
    // With no userId the control picks the highest user id, here the guest created second.
    expect(playbackControls.balance!({ balance: 20 }, { world: b.world })).toEqual({
      userId: String(newer.userId),
      balance: 20,
    });
    playbackControls.balance!({ userId: String(older.userId), balance: 900 }, { world: b.world });
    expect((await b.clients.playback.getCoins({}, older.as)).balance).toBe(900n);
    expect((await b.clients.playback.listCoinRecords({}, newer.as)).records[0]).toMatchObject({
      balance: 20n,
    });
    // The minimum of 0 is checked before the wallet is touched, so a refused balance books no
    // movement.
    expect(() => playbackControls.balance!({ balance: -1 }, { world: b.world })).toThrow(BadRequest);
  });

  test('set an episode price, which the next unlock must match', async () => {
    const { as } = await b.guest();
    playbackControls['episode-price']!({ episodeId: String(long(6)), price: 70 }, { world: b.world });
    expect(
      (await b.clients.playback.getPlayback({ episodeId: long(6), country: 'US' }, as)).locked!.price,
    ).toBe(70n);
    // '1' passes as an id and 5 as a price; the refusal comes from the episode lookup.
    expect(() =>
      playbackControls['episode-price']!({ episodeId: '1', price: 5 }, { world: b.world }),
    ).toThrow(BadRequest);
  });
});
