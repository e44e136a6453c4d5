import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { dayMs } from '../state/clock';
import { seedIds } from '../seed/seed';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['guest']>>['as'];
beforeEach(async () => {
  b = await inMemoryBackEnd();
  as = (await b.guest()).as;
});

test.each([
  ['es', seedIds.series.lastLighthouse, 'El último faro'],
  ['es-419', seedIds.series.lastLighthouse, 'El último faro'],
  ['fr', seedIds.series.lastLighthouse, 'The Last Lighthouse'],
  ['en', seedIds.series.arabicTitle, 'ليالي القاهرة'],
  ['en', 41000026n, 'The Last Tango'],
])('a series asked for in %s reads its title as %s', async (lang, seriesId, title) => {
  const { series } = await b.clients.catalog.getSeries({ seriesId, country: 'US', lang }, as);
  expect(series!.title).toBe(title);
});

test.each([
  ['an unknown series', 12345678n, 'US', Code.NotFound],
  ['a series not offered in the country', seedIds.series.blockedInGermany, 'DE', Code.NotFound],
  ['a negative id', -1n, 'US', Code.InvalidArgument],
])('get-series refuses %s', async (_case, seriesId, country, code) => {
  expect(await codeOf(b.clients.catalog.getSeries({ seriesId, country, lang: 'en' }, as))).toBe(code);
});

test('episodes waiting for their release time stay hidden until the clock passes it', async () => {
  const get = () =>
    b.clients.catalog.getSeries({ seriesId: seedIds.series.starfallStation, country: 'US', lang: 'en' }, as);
  const before = await get();
  expect(before.episodes.map((e) => e.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(before.series).toMatchObject({ episodeCount: 8, scheduledEpisodes: 2 });
  expect(before.series!.nextReleaseAtMs).toBeGreaterThan(BigInt(b.world.now()));
  b.time.nowMs += dayMs + 1;
  as = (await b.guest()).as;
  const after = await get();
  expect(after.episodes.map((e) => e.no)).toHaveLength(9);
  expect(after.series).toMatchObject({ episodeCount: 9, scheduledEpisodes: 1 });
});

test('a series without episodes, tags or cover still reads whole', async () => {
  const get = (seriesId: bigint) => b.clients.catalog.getSeries({ seriesId, country: 'US', lang: 'en' }, as);
  expect((await get(seedIds.series.noEpisodes)).episodes).toEqual([]);
  expect((await get(seedIds.series.bare)).series).toMatchObject({
    tags: [],
    synopsis: '',
    title: 'Overtime',
  });
  expect((await get(seedIds.series.noCover)).series!.coverUrl).toBe('');
  expect((await get(seedIds.series.brokenCover)).series!.coverUrl).toMatch(/^http:\/\/localhost:9\/covers\//);
});

test.each([
  ['lighthouse', [seedIds.series.lastLighthouse]],
  ['FARO', [seedIds.series.lastLighthouse]],
  ['OF MARS', [41000023n]],
  ['', []],
  ['no such words', []],
])('searching %j finds %s', async (query, expected) => {
  const { series } = await b.clients.catalog.searchSeries(
    { query, country: 'US', lang: 'en', pageSize: 20 },
    as,
  );
  expect(series.map((s) => s.seriesId)).toEqual(expected);
});

test('a tag selects the series that carry it', async () => {
  const { series } = await b.clients.catalog.listSeries(
    { country: 'US', lang: 'en', tag: 'sci-fi', pageSize: 20 },
    as,
  );
  expect(series.length).toBeGreaterThan(2);
  expect(series.every((s) => s.tags.includes('sci-fi'))).toBe(true);
});

test("a creator's page pages its series with the viewer's place in each", async () => {
  const creatorId = seedIds.creators.miraFilms;
  const first = await b.clients.catalog.getCreator(
    { creatorId, country: 'US', lang: 'en', pageSize: 20 },
    as,
  );
  expect(first.creator).toMatchObject({ seriesCount: 21, followed: true });
  const second = await b.clients.catalog.getCreator(
    { creatorId, country: 'US', lang: 'en', pageSize: 20, pageToken: first.nextPageToken },
    as,
  );
  expect([...first.series, ...second.series]).toHaveLength(21);
  expect(second.nextPageToken).toBe('');
  const lighthouse = first.series.find((s) => s.series!.seriesId === seedIds.series.lastLighthouse)!;
  expect(lighthouse).toMatchObject({ resumeEpisode: 1, finished: false });
});
