/*
 * Runs uploads through the real conversion and watches the outcome over the API, as a creator and
 * then a viewer would see it. Each test resets the back end with conversion switched on, uploads a
 * generated file and polls until its asset leaves PROCESSING. One test follows a good video to its
 * playlists; the table after it covers files that must end as FAILED.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { studioSeedIds } from '../seed/studio';
import { putAndComplete, signInTo, type Bearer } from '../testing/upload_steps';
import { serverPerFile } from '../testing/server_per_file';
import { makeBrokenVideo, makeTestVideo, noFfmpegReason } from './test_videos';

// Uploaded videos converted for real by the machine's ffmpeg.

const backEnd = serverPerFile();
const { control } = backEnd;
const seriesId = studioSeedIds.series.draft;

beforeEach(() => control('reset', { settings: { convertVideos: true } }));

const signIn = () => signInTo(backEnd);
const upload = (as: Bearer, bytes: Uint8Array) =>
  putAndComplete(backEnd, as, 'createVideoUpload', bytes, 'video/mp4', 'ep.mp4');

/** The asset once it has left PROCESSING, on the machine's time (the test clock does not convert). */
async function settled(as: Bearer, assetId: bigint) {
  // Polls every 100 ms for up to 30 s of real time, since ffmpeg does its work outside the test
  // clock.
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    const { asset } = await backEnd.api.media.getAsset({ assetId }, as);
    if (asset!.status !== AssetStatus.PROCESSING) return asset!;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the conversion did not end');
}

// Without ffmpeg the group is skipped, and its title gives the reason.
describe.skipIf(noFfmpegReason !== null)(
  noFfmpegReason === null ? 'with ffmpeg' : `skipped, as ${noFfmpegReason}`,
  () => {
    test('a video is converted to renditions no taller than it, and its episode plays them', async () => {
      const as = await signIn();
      const completed = await upload(as, await makeTestVideo(240, 426, 1.5));
      expect(completed.status).toBe(AssetStatus.PROCESSING);
      const { episode } = await backEnd.api.catalog.addEpisode(
        { seriesId, no: 1, mediaAssetId: completed.assetId },
        as,
      );
      // The episode is added while its video is still converting, so its length is not known yet;
      // it must match the asset's once that is ready.
      expect(episode!.durationMs).toBe(0n);

      const asset = await settled(as, completed.assetId);
      expect(asset.status).toBe(AssetStatus.READY);
      expect([asset.width, asset.height]).toEqual([240, 426]);
      // Encoding need not keep exactly 1500 ms, so 100 ms either way is allowed.
      expect(Number(asset.durationMs)).toBeGreaterThan(1400);
      expect(Number(asset.durationMs)).toBeLessThan(1600);
      // Even a source this small gets a second, half-size rendition, here 120x212.
      expect(asset.renditions.length).toBeGreaterThanOrEqual(2);
      for (const r of asset.renditions) expect(r.height).toBeLessThanOrEqual(426);
      const { series, episodes } = await backEnd.api.catalog.getSeries({ seriesId }, as);
      expect(episodes[0]!.durationMs).toBe(asset.durationMs);
      // Without a cover of its own the series shows a still of that video.
      const still = await fetch(series!.coverUrlLarge);
      expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

      await backEnd.api.catalog.submitSeries(
        { seriesId, rightsStatement: 'All of it is my own work, filmed by me.' },
        as,
      );
      await control('review', { seriesId: String(seriesId), approve: true });
      const playback = await backEnd.api.playback.getPlayback(
        { episodeId: episode!.episodeId, country: 'US' },
        as,
      );
      expect(playback.hlsUrl).toMatch(/\/videos\/[\w-]+\/master\.m3u8$/);
      const master = await (await fetch(playback.hlsUrl)).text();
      expect(master).toContain('RESOLUTION=240x426');
      // Rendition lines in the master are relative, like v0/index.m3u8, so they are resolved
      // against the master's own address.
      const first = master.split('\n').find((line) => line.endsWith('index.m3u8'))!;
      const media = await fetch(new URL(first, playback.hlsUrl));
      expect(media.status).toBe(200);
      expect(await media.text()).toContain('#EXT-X-ENDLIST');
    });

    // Each row fails at a different point, told apart by its message: the text file is refused
    // when probed, the broken video has a readable header but fails in ffmpeg, and the last one
    // meets a 1 ms limit.
    test.each([
      [
        'a text file named .mp4',
        {},
        () => new TextEncoder().encode('not a video at all\n'),
        /is not a video/,
      ],
      ['a video ffmpeg chokes on', {}, makeBrokenVideo, /could not be converted/],
      [
        'a video that takes longer than the limit',
        { videoConversionMs: 1 },
        () => makeTestVideo(240, 426, 1),
        /took too long/,
      ],
    ])('%s fails with its reason and nothing is served', async (_case, settings, bytes, reason) => {
      // Resets again, because beforeEach does not know the row's own settings.
      await control('reset', { settings: { convertVideos: true, ...settings } });
      const as = await signIn();
      const completed = await upload(as, await bytes());
      const asset = await settled(as, completed.assetId);
      expect(asset.status).toBe(AssetStatus.FAILED);
      expect(asset.error).toMatch(reason);
      expect(asset.renditions).toEqual([]);
      // A rejected call and an answer without an episode both count as refusal, so the test does
      // not depend on which one the back end chooses.
      const { episode } = await backEnd.api.catalog
        .addEpisode({ seriesId, no: 1, mediaAssetId: completed.assetId }, as)
        .then(
          (answer) => answer,
          () => ({ episode: undefined }),
        );
      expect(episode).toBeUndefined();
    });
  },
);
