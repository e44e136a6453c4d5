import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { processingMs } from '../state/assets';
import { inMemoryBackEnd } from '../testing/in_memory';
import { convertsVideos } from './converted_videos';

// Where the machine has no ffmpeg, an upload keeps the demo's stand-in: ready on the clock, with
// the picture and length of the demo clip it plays.

test('without ffmpeg a video upload is ready on the clock and plays the demo clip', async () => {
  const b = await inMemoryBackEnd({ convertVideos: true });
  expect(b.world.videoTools).toBeNull();
  expect(convertsVideos(b.world)).toBe(false);
  const { as } = await b.signIn('mira_films');
  const { asset } = await b.clients.media.createVideoUpload(
    { sizeBytes: 4n, contentType: 'video/mp4', filename: 'ep.mp4' },
    as,
  );
  const file = join(await mkdtemp(join(tmpdir(), 'vornix-upload-')), 'ep.mp4');
  await writeFile(file, 'abcd');
  b.world.state.assets.get(asset!.assetId)!.storedPath = file;
  await b.clients.media.completeUpload({ assetId: asset!.assetId }, as);
  b.time.nowMs += processingMs;
  const { asset: ready } = await b.clients.media.getAsset({ assetId: asset!.assetId }, as);
  expect([ready!.status, ready!.width, ready!.height]).toEqual([AssetStatus.READY, 1080, 1920]);
});
