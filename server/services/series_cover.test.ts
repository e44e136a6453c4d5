import { beforeEach, expect, test } from 'vitest';
import { studioSeedIds } from '../seed/studio';
import { inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { readyAsset } from '../testing/ready_assets';
import { studioControls } from '../testing/studio_controls';

// UpdateSeries tells an absent cover (it stays) from a cover of 0 (the series' own one goes).

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
let userId: bigint;
beforeEach(async () => {
  b = await inMemoryBackEnd();
  ({ as, userId } = await b.signIn('mira_films'));
});

const picture = () =>
  readyAsset(b.world, userId, 'image', { contentType: 'image/png', storedPath: '/dev/null' });

const shownCover = async (seriesId: bigint) => {
  const answer = await b.clients.catalog.getSeries({ seriesId }, as);
  return (answer.update?.series ?? answer.series)!.coverAssetId;
};

test.each([
  ['a draft', studioSeedIds.series.draft],
  ['a live series, in its pending changes', studioSeedIds.series.updateDraft],
])('on %s, an absent cover keeps it and a cover of 0 removes it', async (_case, seriesId) => {
  const cover = picture();
  await b.clients.catalog.updateSeries({ seriesId, coverAssetId: cover }, as);
  await b.clients.catalog.updateSeries({ seriesId, originalTitle: 'A new title' }, as);
  expect(await shownCover(seriesId)).toBe(cover);
  await b.clients.catalog.updateSeries({ seriesId, coverAssetId: 0n }, as);
  expect(await shownCover(seriesId)).toBe(0n);
});

test('a removal in approved changes takes the live cover away', async () => {
  const seriesId = studioSeedIds.series.updateDraft;
  const cover = picture();
  await b.clients.catalog.updateSeries({ seriesId, coverAssetId: cover }, as);
  await b.clients.catalog.submitSeries({ seriesId, rightsStatement: 'Every scene is our own work.' }, as);
  studioControls.review!({ seriesId: String(seriesId), approve: true }, b);
  expect((await b.clients.catalog.getSeries({ seriesId }, as)).series!.coverAssetId).toBe(cover);

  await b.clients.catalog.updateSeries({ seriesId, coverAssetId: 0n }, as);
  await b.clients.catalog.submitSeries({ seriesId, rightsStatement: 'Every scene is our own work.' }, as);
  studioControls.review!({ seriesId: String(seriesId), approve: true }, b);
  expect((await b.clients.catalog.getSeries({ seriesId }, as)).series!.coverAssetId).toBe(0n);
});
