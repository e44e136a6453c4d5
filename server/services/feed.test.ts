/*
 * Tests the feed through its client, as a guest of a back end built anew before each test.
 * `wholeFeed` collects every batch into one list, and most tests then look for a series, its order
 * or its marks in that list. The last two cover `recordViews`, on both sides of its limit of 50.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { FeedReason } from '../../src/gen/qelta/feed/v1/feed_pb';
import { seedIds } from '../seed/seed';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

/** Asks for batches as the client does, sending every series it holds, until one comes back empty. */
async function wholeFeed(as: Awaited<ReturnType<InMemoryBackEnd['guest']>>['as'], country = 'US') {
  const items = [];
  for (;;) {
    // Built again from everything held so far, and empty on the first round. The loop ends only
    // because the server leaves these series out, so a feed that ignored the list would never
    // return.
    const seenSeriesIds = items.map((i) => i.series!.seriesId);
    const batch = await b.clients.feed.forYou({ country, lang: 'en', seenSeriesIds }, as);
    if (batch.items.length === 0) return items;
    items.push(...batch.items);
  }
}

test('the feed runs out once the client has seen every playable series, each once', async () => {
  const { as } = await b.guest();
  const ids = (await wholeFeed(as)).map((i) => i.series!.seriesId);
  // A series served in two batches would make the set smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  // All 47 (the demo's 45 and the player's two) but the one without episodes.
  expect(ids).toHaveLength(46);
  expect(ids).not.toContain(seedIds.series.noEpisodes);
});

test('series to go on with come first, then those with new episodes, each at the right place', async () => {
  const { as } = await b.guest();
  const items = await wholeFeed(as);
  const reasons = items.map((i) => i.reason);
  // Splits the list at the first item without a reason. Checking both sides shows that no plain
  // item stands before one with a reason, and none with a reason after it.
  const firstPlain = reasons.indexOf(FeedReason.UNSPECIFIED);
  expect(reasons.slice(0, firstPlain).every((r) => r !== FeedReason.UNSPECIFIED)).toBe(true);
  expect(reasons.slice(firstPlain).every((r) => r === FeedReason.UNSPECIFIED)).toBe(true);

  const winter = items.find((i) => i.series!.seriesId === seedIds.series.winterInVienna)!;
  // A card for new episodes opens its episode from the start, here number 7, while a card to go on
  // with keeps the stored position.
  expect(winter).toMatchObject({ reason: FeedReason.NEW_EPISODES, positionMs: 0n });
  expect(winter.episode!.no).toBe(7);
  const going = items.filter((i) => i.reason === FeedReason.CONTINUE);
  // Makes sure there is an item to compare, since `going[0]!` below relies on it.
  expect(going.length).toBeGreaterThan(0);
  const state = await b.clients.library.getSeriesState({ seriesId: going[0]!.series!.seriesId }, as);
  expect(going[0]!.episode!.episodeId).toBe(state.progress!.episodeId);
  expect(going[0]!.positionMs).toBe(state.progress!.positionMs);
});

test("the marks on a card are the viewer's own", async () => {
  const { as } = await b.guest();
  const item = (await wholeFeed(as)).find((i) => i.series!.seriesId === seedIds.series.lastLighthouse)!;
  expect(item).toMatchObject({ saved: true, creatorFollowed: true, episodeLiked: true });
  await b.clients.library.setSeriesSaved({ seriesId: seedIds.series.lastLighthouse, saved: false }, as);
  // The feed is fetched again because the item above is a copy from before the change.
  const again = (await wholeFeed(as)).find((i) => i.series!.seriesId === seedIds.series.lastLighthouse)!;
  expect(again.saved).toBe(false);
});

test('a series marked not interested leaves the feed until the viewer takes it back', async () => {
  const { as } = await b.guest();
  const seriesId = seedIds.series.allFree;
  await b.clients.feed.notInterested({ seriesId }, as);
  expect((await wholeFeed(as)).map((i) => i.series!.seriesId)).not.toContain(seriesId);
  await b.clients.feed.notInterested({ seriesId, undo: true }, as);
  expect((await wholeFeed(as)).map((i) => i.series!.seriesId)).toContain(seriesId);
});

test('a series not offered in the viewer country is left out', async () => {
  const { as } = await b.guest();
  // Only the country differs from the other tests, so the absence comes from where the series is
  // offered.
  expect((await wholeFeed(as, 'DE')).map((i) => i.series!.seriesId)).not.toContain(
    seedIds.series.blockedInGermany,
  );
});

// In the first row each view is valid by itself and only their number is wrong, one above what the
// next test sends.
test.each([
  [
    '51 views',
    Array.from({ length: 51 }, () => ({ seriesId: seedIds.series.bare, watchedMs: 1n })),
    Code.InvalidArgument,
  ],
  ['an unknown series', [{ seriesId: 99999999n, watchedMs: 1n }], Code.NotFound],
  ['a negative time', [{ seriesId: seedIds.series.bare, watchedMs: -1n }], Code.InvalidArgument],
])('record-views refuses %s', async (_case, views, code) => {
  const { as } = await b.guest();
  expect(await codeOf(b.clients.feed.recordViews({ views }, as))).toBe(code);
});

test('record-views takes 50 views, one series more than once', async () => {
  const { as } = await b.guest();
  // All 50 views name one series, with times from 0 to 49, so this also shows that a time of 0 is
  // accepted.
  const views = Array.from({ length: 50 }, (_, i) => ({
    seriesId: seedIds.series.bare,
    watchedMs: BigInt(i),
  }));
  // There is nothing to compare: a refusal would reject the promise and fail the test.
  await b.clients.feed.recordViews({ views }, as);
});
