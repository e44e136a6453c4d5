/*
 * Plays the two seeded player series through the clients of an in-memory back end, as new guests
 * would. Each test builds its own back end, so coins spent and ratings given in one do not reach
 * the next. A guest's `as` goes into every call, because balance, unlocks and ratings belong to
 * the account. Expected amounts come from the seed's price table and the world's settings.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { longSeriesPrices, playbackSeedIds, unnamedLanguage } from './playback';
import { episodeIdOf } from './catalog';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  // newGuest applies demoProfile only for 'demo', so these guests begin with the plain starting
  // balance.
  b = await inMemoryBackEnd({ guestProfile: 'empty' });
});

const long = (no: number) => episodeIdOf(playbackSeedIds.longSeries, no);
const play = (episodeId: bigint, as: Awaited<ReturnType<InMemoryBackEnd['guest']>>['as']) =>
  b.clients.playback.getPlayback({ episodeId, country: 'US' }, as);

describe('the 30-episode series', () => {
  test('has free episodes, then a price a new guest can pay, then one it cannot', async () => {
    const { as } = await b.guest();
    const { episodes } = await b.clients.catalog.getSeries(
      { seriesId: playbackSeedIds.longSeries, country: 'US', lang: 'en' },
      as,
    );
    expect(episodes).toHaveLength(30);
    const guestCoins = BigInt(b.world.settings.guestStartingBalance);
    // Episodes 5 and 6 are the two sides of the free limit: longSeriesPrice gives 0 for 5 and 60
    // for 6.
    expect((await play(long(5), as)).locked).toBeUndefined();
    expect((await play(long(6), as)).locked).toMatchObject({
      price: BigInt(longSeriesPrices.cheaper),
      balance: guestCoins,
    });
    const dear = (await play(long(26), as)).locked!;
    // Together with the next line this holds the starting balance between 60 and 499 coins; a
    // setting outside that range fails here.
    expect(dear.price).toBeGreaterThan(guestCoins);
    expect(BigInt(longSeriesPrices.cheaper)).toBeLessThanOrEqual(guestCoins);
  });

  test('an unlock debits what Locked showed; short and stale unlocks are refused; check-in credits', async () => {
    const { as } = await b.guest();
    const price = BigInt(longSeriesPrices.cheaper);
    // One coin off, 61 against 60, is enough for Aborted; the balance checked further down also
    // shows that this attempt took nothing.
    expect(
      await codeOf(
        b.clients.playback.unlockEpisode(
          { episodeId: long(6), country: 'US', expectedPrice: price + 1n },
          as,
        ),
      ),
    ).toBe(Code.Aborted);
    await b.clients.playback.unlockEpisode({ episodeId: long(6), country: 'US', expectedPrice: price }, as);
    const after = BigInt(b.world.settings.guestStartingBalance) - price;
    // Episode 6 is open by now, so the balance is read from the Locked answer of episode 7.
    expect((await play(long(7), as)).locked!.balance).toBe(after);
    expect(
      (await b.clients.playback.listUnlocked({ seriesId: playbackSeedIds.longSeries }, as)).episodeIds,
    ).toEqual([long(6)]);
    // The expected price is right this time, so the refusal is about coins: 500 is more than the
    // guest has left.
    expect(
      await codeOf(
        b.clients.playback.unlockEpisode(
          { episodeId: long(26), country: 'US', expectedPrice: BigInt(longSeriesPrices.dearer) },
          as,
        ),
      ),
    ).toBe(Code.FailedPrecondition);

    const { coins } = await b.clients.rewards.checkIn({}, as);
    expect((await play(long(26), as)).locked!.balance).toBe(after + coins);
  });
});

describe('the awkward episodes', () => {
  test('come without tracks, with a missing and an unnamed track, still being prepared, without a master', async () => {
    const { as } = await b.guest();
    const { noTracks, oddTracks, preparing, missingMaster } = playbackSeedIds.episodes;
    expect((await play(noTracks, as)).subtitles).toEqual([]);
    expect((await play(oddTracks, as)).subtitles.map((t) => t.lang)).toEqual(['en', 'fr', unnamedLanguage]);
    expect(await codeOf(play(preparing, as))).toBe(Code.FailedPrecondition);
    expect((await play(missingMaster, as)).hlsUrl).toBe('http://localhost:9/media/hls/missing/master.m3u8');
  });
});

describe('RateSeries', () => {
  const seriesId = playbackSeedIds.longSeries;

  test('refuses a viewer who neither watched nor rated, and is kept per viewer', async () => {
    const one = await b.guest();
    const two = await b.guest();
    expect(await codeOf(b.clients.library.rateSeries({ seriesId, stars: 4 }, one.as))).toBe(
      Code.FailedPrecondition,
    );
    await b.clients.library.saveProgress({ episodeId: long(1), positionMs: 3000n }, one.as);
    // Zero stars adds no rating, so this answer is the baseline for the count below and for the
    // totals after the rating is withdrawn.
    const seeded = await b.clients.library.rateSeries({ seriesId, stars: 0 }, one.as);
    expect(seeded.ratingCount).toBeGreaterThan(0);
    const rated = await b.clients.library.rateSeries({ seriesId, stars: 4 }, one.as);
    expect(rated.ratingCount).toBe(seeded.ratingCount + 1);
    expect(await codeOf(b.clients.library.rateSeries({ seriesId, stars: 5 }, two.as))).toBe(
      Code.FailedPrecondition,
    );
    expect(await b.clients.library.rateSeries({ seriesId, stars: 0 }, one.as)).toMatchObject(seeded);
  });
});
