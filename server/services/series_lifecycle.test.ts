import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { Category, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { studioSeedIds } from '../seed/studio';
import { inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { studioControls } from '../testing/studio_controls';

// An approved series is SCHEDULED only while its first episode waits, and the back end's clock
// publishes it; viewers see each episode once it is out.

const hour = 3_600_000;
const seriesId = studioSeedIds.series.rejected; // three episodes, no release times
let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
let viewer: Awaited<ReturnType<InMemoryBackEnd['guest']>>['as'];
beforeEach(async () => {
  b = await inMemoryBackEnd({ accessTokenMs: 24 * hour });
  ({ as } = await b.signIn('mira_films'));
  ({ as: viewer } = await b.guest());
});

/** Sets the episodes' release times (hours from now, 0 for none), submits and approves. */
async function approveWith(hoursByNo: number[]): Promise<void> {
  const { episodes } = await b.clients.catalog.getSeries({ seriesId }, as);
  const now = b.world.now();
  const releases = episodes
    .filter((e) => hoursByNo[e.no - 1]! > 0)
    .map((e) => ({ episodeId: e.episodeId, releaseAtMs: BigInt(now + hoursByNo[e.no - 1]! * hour) }));
  await b.clients.catalog.setReleases({ seriesId, releases }, as);
  await b.clients.catalog.submitSeries({ seriesId, rightsStatement: 'Every scene is our own work.' }, as);
  studioControls.review!({ seriesId: String(seriesId), approve: true }, b);
}

async function seen() {
  const own = await b.clients.catalog.getSeries({ seriesId }, as);
  const listed = (
    await b.clients.catalog.searchSeries(
      { query: 'Brand New Me', country: 'US', lang: 'en', pageSize: 20 },
      viewer,
    )
  ).series;
  const shown = await b.clients.catalog.getSeries({ seriesId, country: 'US', lang: 'en' }, viewer).then(
    (answer) => answer,
    (error: unknown) => ConnectError.from(error).code,
  );
  return {
    status: SeriesStatus[own.series!.status],
    listed: listed.some((s) => s.seriesId === seriesId),
    episodes: typeof shown === 'number' ? Code[shown] : shown.episodes.map((e) => e.no),
    scheduled: typeof shown === 'number' ? 0 : shown.series!.scheduledEpisodes,
  };
}

async function approvedMessage() {
  const { messages } = await b.clients.notify.listMessages(
    { category: Category.CREATOR, lang: 'en', pageSize: 30 },
    as,
  );
  const message = messages.find(
    (m) => m.kind === MessageKind.SERIES_APPROVED && m.series?.seriesId === seriesId,
  );
  return Number(message!.releaseAtMs);
}

test.each([
  [
    'no release times',
    [0, 0, 0],
    { status: 'PUBLISHED', listed: true, episodes: [1, 2, 3], scheduled: 0 },
    false,
  ],
  [
    'the first episode out and the second scheduled',
    [0, 5, 0],
    { status: 'PUBLISHED', listed: true, episodes: [1, 3], scheduled: 1 },
    false,
  ],
  [
    'every episode scheduled',
    [2, 5, 6],
    { status: 'SCHEDULED', listed: false, episodes: 'NotFound', scheduled: 0 },
    true,
  ],
])('approved with %s', async (_case, hours, expected, announcesTime) => {
  await approveWith(hours);
  expect(await seen()).toEqual(expected);
  const releaseAtMs = await approvedMessage();
  if (announcesTime) expect(releaseAtMs).toBe(b.world.now() + hours[0]! * hour);
  else expect(releaseAtMs).toBe(0);
});

test('a scheduled series is published by itself when the clock reaches its first release', async () => {
  await approveWith([2, 5, 0]);
  b.time.nowMs += 2 * hour;
  expect(await seen()).toEqual({ status: 'PUBLISHED', listed: true, episodes: [1, 3], scheduled: 1 });
  b.time.nowMs += 3 * hour;
  expect((await seen()).episodes).toEqual([1, 2, 3]);
});

test('the next release a viewer is told of is the earliest waiting one, whatever its number', async () => {
  await approveWith([0, 5, 3]);
  const { series } = await b.clients.catalog.getSeries({ seriesId, country: 'US', lang: 'en' }, viewer);
  expect(series!.nextReleaseAtMs).toBe(BigInt(b.world.now() + 3 * hour));
});
