import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { seedIds } from '../seed/seed';
import { bearer, codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd({ guestProfile: 'empty' });
});

const series = seedIds.series.lastLighthouse;
const episode = (no: number) => series * 1000n + BigInt(no);

describe('set-state calls carry the wanted state and answer the new counter', () => {
  test.each([
    [
      'saved',
      (as: Opts, on: boolean) =>
        b.clients.library.setSeriesSaved({ seriesId: series, saved: on }, as).then((r) => r.saves),
    ],
    [
      'liked',
      (as: Opts, on: boolean) =>
        b.clients.library.setEpisodeLiked({ episodeId: episode(1), liked: on }, as).then((r) => r.likes),
    ],
    [
      'followed',
      (as: Opts, on: boolean) =>
        b.clients.library
          .setCreatorFollowed({ creatorId: seedIds.creators.miraFilms, followed: on }, as)
          .then((r) => r.followers),
    ],
  ])('%s: repeating a state changes nothing, and each viewer counts once', async (_mark, set) => {
    const one = (await b.guest()).as;
    const two = (await b.guest()).as;
    const base = await set(one, false);
    expect(await set(one, true)).toBe(base + 1);
    expect(await set(one, true)).toBe(base + 1);
    expect(await set(two, true)).toBe(base + 2);
    expect(await set(one, false)).toBe(base + 1);
    expect(await set(one, false)).toBe(base + 1);
  });
});
type Opts = Awaited<ReturnType<InMemoryBackEnd['guest']>>['as'];

test('a rating moves the average and count; stars 0 takes it back', async () => {
  const { as } = await b.guest();
  // Only a viewer who has watched may rate.
  await b.clients.library.saveProgress({ episodeId: episode(1), positionMs: 1000n }, as);
  const before = await b.clients.library.rateSeries({ seriesId: series, stars: 0 }, as);
  const rated = await b.clients.library.rateSeries({ seriesId: series, stars: 5 }, as);
  expect(rated.ratingCount).toBe(before.ratingCount + 1);
  expect(rated.rating).toBeCloseTo((before.rating * before.ratingCount + 5) / rated.ratingCount, 10);
  const changed = await b.clients.library.rateSeries({ seriesId: series, stars: 1 }, as);
  expect(changed.ratingCount).toBe(rated.ratingCount);
  expect(await b.clients.library.rateSeries({ seriesId: series, stars: 0 }, as)).toMatchObject(before);
  expect(await codeOf(b.clients.library.rateSeries({ seriesId: series, stars: 6 }, as))).toBe(
    Code.InvalidArgument,
  );
});

test('series state has no progress until the viewer watches, then the saved position', async () => {
  const { as } = await b.guest();
  expect((await b.clients.library.getSeriesState({ seriesId: series }, as)).progress).toBeUndefined();
  await b.clients.library.saveProgress({ episodeId: episode(2), positionMs: 4200n }, as);
  const state = await b.clients.library.getSeriesState({ seriesId: series }, as);
  expect(state.progress).toMatchObject({
    episodeId: episode(2),
    episodeNo: 2,
    positionMs: 4200n,
    finished: false,
  });
});

test('reaching the end of the last episode finishes the series, and unfinished history leaves it out', async () => {
  const { as } = await b.guest();
  await b.clients.library.saveProgress({ episodeId: episode(3), positionMs: 1000n }, as);
  b.time.nowMs += 1000;
  await b.clients.library.saveProgress(
    { episodeId: seedIds.series.allFree * 1000n + 6n, positionMs: 9_500n },
    as,
  );
  const all = await b.clients.library.listHistory({ country: 'US', lang: 'en', pageSize: 20 }, as);
  expect(all.items.map((i) => [i.series!.seriesId, i.progress!.finished])).toEqual([
    [seedIds.series.allFree, true],
    [series, false],
  ]);
  const unfinished = await b.clients.library.listHistory(
    { country: 'US', lang: 'en', pageSize: 20, unfinishedOnly: true },
    as,
  );
  expect(unfinished.items.map((i) => i.series!.seriesId)).toEqual([series]);
  await b.clients.library.removeFromHistory({ seriesId: series }, as);
  expect(
    (await b.clients.library.listHistory({ country: 'US', lang: 'en', unfinishedOnly: true }, as)).items,
  ).toEqual([]);
});

test.each([
  ['an unknown episode', { episodeId: 1234567n, positionMs: 0n }, Code.NotFound],
  ['a negative id', { episodeId: -5n, positionMs: 0n }, Code.InvalidArgument],
  ['a negative position', { episodeId: episode(1), positionMs: -1n }, Code.InvalidArgument],
  [
    'an episode not yet released',
    { episodeId: seedIds.series.starfallStation * 1000n + 10n, positionMs: 0n },
    Code.NotFound,
  ],
])('save-progress refuses %s', async (_case, req, code) => {
  const { as } = await b.guest();
  expect(await codeOf(b.clients.library.saveProgress(req, as))).toBe(code);
});

test("one viewer's marks never show in another's lists", async () => {
  const one = (await b.guest()).as;
  const two = (await b.guest()).as;
  await b.clients.library.setSeriesSaved({ seriesId: series, saved: true }, one);
  expect((await b.clients.library.listSavedSeries({ country: 'US', lang: 'en' }, one)).series).toHaveLength(
    1,
  );
  expect((await b.clients.library.listSavedSeries({ country: 'US', lang: 'en' }, two)).series).toHaveLength(
    0,
  );
});

test('shares only count up, one a day for each viewer', async () => {
  const viewer = await b.guest();
  let as = viewer.as;
  const share = async (opts = as) => (await b.clients.library.shareSeries({ seriesId: series }, opts)).shares;
  const first = await share();
  // The same viewer again that day: counted already.
  expect(await share()).toBe(first);
  expect(await share((await b.guest()).as)).toBe(first + 1);
  b.time.nowMs += 24 * 60 * 60 * 1000;
  const { auth } = await b.clients.identity.refresh({ refreshToken: viewer.refreshToken });
  as = bearer(auth!.accessToken);
  expect(await share()).toBe(first + 2);
  expect(await share()).toBe(first + 2);
});
