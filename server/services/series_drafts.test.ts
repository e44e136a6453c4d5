import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { studioSeedIds } from '../seed/studio';
import { newAsset } from '../state/assets';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
let userId: bigint;
beforeEach(async () => {
  b = await inMemoryBackEnd();
  ({ as, userId } = await b.signIn('mira_films'));
});

function asset(kind: 'video' | 'subtitle', status = AssetStatus.READY): bigint {
  const record = newAsset(
    b.world,
    { ownerId: userId, kind, sizeBytes: 10, contentType: '', filename: 'f' },
    undefined,
  );
  record.status = status;
  return record.assetId;
}

const get = (seriesId: bigint) => b.clients.catalog.getSeries({ seriesId }, as);

describe('a published series', () => {
  const seriesId = 41000004n;

  test('a new episode goes to one draft update with copies; viewers see nothing; discard drops it', async () => {
    const before = await get(seriesId);
    const next = before.episodes.length + 1;
    await b.clients.catalog.addEpisode({ seriesId, no: next, mediaAssetId: asset('video') }, as);
    const after = await get(seriesId);
    expect(after.episodes).toHaveLength(before.episodes.length);
    expect(after.update?.status).toBe(UpdateStatus.DRAFT);
    expect(after.update?.episodes.map((e) => e.episodeId).slice(0, -1)).toEqual(
      before.episodes.map((e) => e.episodeId),
    );
    expect(after.update?.episodes.at(-1)?.no).toBe(next);
    await b.clients.catalog.discardUpdate({ seriesId }, as);
    const discarded = await get(seriesId);
    expect(discarded.update).toBeUndefined();
    expect(discarded.episodes).toHaveLength(before.episodes.length);
  });

  test('a live episode cannot be deleted; a new last one can', async () => {
    const before = await get(seriesId);
    expect(
      await codeOf(b.clients.catalog.deleteEpisode({ episodeId: before.episodes.at(-1)!.episodeId }, as)),
    ).toBe(Code.FailedPrecondition);
    const { episode } = await b.clients.catalog.addEpisode(
      { seriesId, no: before.episodes.length + 1, mediaAssetId: asset('video') },
      as,
    );
    await b.clients.catalog.deleteEpisode({ episodeId: episode!.episodeId }, as);
    expect((await get(seriesId)).update?.episodes).toHaveLength(before.episodes.length);
  });

  test('a subtitle change goes to the copy; 0 removes it', async () => {
    const episodeId = (await get(seriesId)).episodes[0]!.episodeId;
    const liveSubtitles = b.world.state.episodes.get(episodeId)!.subtitles.length;
    await b.clients.catalog.setSubtitle({ episodeId, lang: 'ko', mediaAssetId: asset('subtitle') }, as);
    const copy = () => get(seriesId).then((r) => r.update!.episodes.find((e) => e.episodeId === episodeId)!);
    expect((await copy()).subtitles.map((s) => s.lang)).toContain('ko');
    await b.clients.catalog.setSubtitle({ episodeId, lang: 'ko', mediaAssetId: 0n }, as);
    expect((await copy()).subtitles.map((s) => s.lang)).not.toContain('ko');
    expect(b.world.state.episodes.get(episodeId)!.subtitles).toHaveLength(liveSubtitles);
  });

  test.each([['xx'], ['']])('subtitle language "%s" is refused', async (lang) => {
    const episodeId = (await get(seriesId)).episodes[0]!.episodeId;
    expect(await codeOf(b.clients.catalog.setSubtitle({ episodeId, lang, mediaAssetId: 0n }, as))).toBe(
      Code.InvalidArgument,
    );
  });
});

describe('release times', () => {
  test('a waiting episode of a live series takes a time even while its changes are in review', async () => {
    const seriesId = studioSeedIds.series.scheduled;
    await b.clients.catalog.updateSeries({ seriesId, setTags: true, tags: ['x'] }, as);
    await b.clients.catalog.submitSeries({ seriesId, rightsStatement: 'We produced it ourselves, all.' }, as);
    const shown = await get(seriesId);
    const waiting = shown.episodes[0]!;
    expect(waiting.scheduled).toBe(true);
    await b.clients.catalog.setReleases(
      { seriesId, releases: [{ episodeId: waiting.episodeId, releaseAtMs: 0n }] },
      as,
    );
    const after = await get(seriesId);
    expect(after.episodes[0]!.scheduled).toBe(false);
    expect(after.update?.episodes[0]!.releaseAtMs).toBe(0n);
  });

  test.each([
    ['a past time', -60_000],
    ['a time more than a year away', 400 * 86_400_000],
  ])('%s is refused and nothing changes', async (_case, offset) => {
    const seriesId = studioSeedIds.series.rejected;
    const episodes = (await get(seriesId)).episodes;
    const releases = [
      { episodeId: episodes[0]!.episodeId, releaseAtMs: BigInt(b.world.now() + 86_400_000) },
      { episodeId: episodes[1]!.episodeId, releaseAtMs: BigInt(b.world.now() + offset) },
    ];
    expect(await codeOf(b.clients.catalog.setReleases({ seriesId, releases }, as))).toBe(
      Code.InvalidArgument,
    );
    expect((await get(seriesId)).episodes[0]!.releaseAtMs).toBe(0n);
  });

  test('a draft episode with a time is not "scheduled": it waits for approval', async () => {
    const seriesId = studioSeedIds.series.rejected;
    const episodeId = (await get(seriesId)).episodes[0]!.episodeId;
    const releaseAtMs = BigInt(b.world.now() + 86_400_000);
    await b.clients.catalog.setReleases({ seriesId, releases: [{ episodeId, releaseAtMs }] }, as);
    expect((await get(seriesId)).episodes[0]).toMatchObject({ releaseAtMs, scheduled: false });
  });
});

test('the seeded drafts: a hundred ready videos, and one whose last video failed with its reason', async () => {
  const ids = studioSeedIds.series;
  const assetOf = async (assetId: bigint) => (await b.clients.media.getAsset({ assetId }, as)).asset!;
  const hundred = (await get(ids.hundredEpisodes)).episodes;
  expect(hundred).toHaveLength(100);
  expect((await assetOf(hundred[99]!.mediaAssetId)).status).toBe(AssetStatus.READY);
  const broken = (await get(ids.failedVideo)).episodes;
  expect(await assetOf(broken[1]!.mediaAssetId)).toMatchObject({
    status: AssetStatus.FAILED,
    error: 'The video has no picture track.',
  });
  expect(broken[1]!.durationMs).toBe(0n);
});
