/*
 * Drives the whole course of an upload, from the page's check through the PUT to waiting for the
 * back end, with a scripted back end and a clock that moves only when the code sleeps. `rig` takes
 * the statuses an asset will pass through and returns the `run` to hand to `uploadFile`, plus
 * records of reads, PUTs and sleeps. The outcome depends on the purpose: covers wait for READY, a
 * video may go on while processing. Subtitles take a separate path and use their own small fake.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { AssetSchema, AssetStatus, type Asset } from '../../gen/qelta/media/v1/media_pb';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from './upload_io';
import { uploadCheck, uploadFile, UploadLeft, uploadSubtitleFile, type UploadPurpose } from './upload_road';
import { UploadFailed, type PickedFile } from './upload_types';

/**
 * `size` is stated separately from the one-byte Blob, so a test can claim gigabytes without
 * allocating them. The size checks have to go by this field.
 */
const file = (name: string, size: bigint, contentType: string): PickedFile => ({
  name,
  size,
  contentType,
  file: new Blob(['x']),
});
const png = file('cover.png', 2048n, 'image/png');
const mp4 = file('clip.mp4', 2048n, 'video/mp4');

/** A back end whose asset goes through `statuses`, one per read after CompleteUpload. */
function rig(statuses: AssetStatus[], error = '') {
  const reads: bigint[] = [];
  let read = 0;
  const asset = (status: AssetStatus): Asset => create(AssetSchema, { assetId: 77n, status, error });
  const api = {
    createImageUpload: async () => ({
      asset: asset(AssetStatus.UPLOADING),
      uploadUrl: 'https://s/u',
      headers: {},
    }),
    createVideoUpload: async () => ({
      asset: asset(AssetStatus.UPLOADING),
      uploadUrl: 'https://s/v',
      headers: {},
    }),
    completeUpload: async () => asset(statuses[0]!),
    asset: async (id: bigint) => {
      reads.push(id);
      // `completeUpload` answers with the first status, so the counter goes up before the lookup
      // and the first read gives the second one. The last status repeats for good: with a single
      // PROCESSING the asset never finishes.
      return asset(statuses[Math.min(++read, statuses.length - 1)]!);
    },
  } as unknown as GrpcStudioApi;
  const puts: string[] = [];
  const uploader = {
    put: async (url: string, _headers: unknown, _file: PickedFile, onProgress: (f: number) => void) => {
      puts.push(url);
      onProgress(1);
    },
  } as unknown as PlatformUploader;
  const slept: number[] = [];
  // Sleeping moves this clock at once, so a wait of a minute takes no real time and `now` always
  // equals the sum of the sleeps.
  let clock = 0;
  const run = {
    api,
    uploader,
    onProgress: () => {},
    shown: () => true,
    sleep: async (ms: number) => {
      slept.push(ms);
      clock += ms;
    },
    now: () => clock,
  };
  return { run, reads, puts, slept };
}

describe("the page's checks", () => {
  // Sizes are in units of 1,048,576 bytes: 2,254,750,000 is 2150.3. 10,485,761 is one byte over 10
  // MB and still prints as 10.0. An empty file is refused with the same text as one that is too
  // large. 'GAME.ZIP' passes without a content type, so the ending decides, in either case.
  test.each<[UploadPurpose, PickedFile, string | null]>([
    ['episodeVideo', mp4, null],
    [
      'episodeVideo',
      file('trailer.mp4', 2_254_750_000n, 'video/mp4'),
      'trailer.mp4 is 2150.3 MB; the limit is 2 GB.',
    ],
    ['episodeVideo', file('empty.mp4', 0n, 'video/mp4'), 'empty.mp4 is 0.0 MB; the limit is 2 GB.'],
    ['seriesCover', file('big.png', 10_485_761n, 'image/png'), 'big.png is 10.0 MB; the limit is 10 MB.'],
    ['gameFiles', file('GAME.ZIP', 10n, ''), null],
    ['gameFiles', file('game.rar', 10n, ''), 'game.rar is not a .zip file.'],
  ])('%s, file %#', (purpose, picked, text) => {
    expect(uploadCheck(purpose, picked)).toBe(text);
  });
});

test('a cover is attached only once the back end calls it ready', async () => {
  const { run, reads } = rig([AssetStatus.PROCESSING, AssetStatus.PROCESSING, AssetStatus.READY]);
  const asset = await uploadFile('seriesCover', png, run);
  expect(asset.status).toBe(AssetStatus.READY);
  // Completing gives the first PROCESSING, the first read the second, and the second read READY. A
  // third read would mean that the run went on after the answer was in.
  expect(reads).toEqual([77n, 77n]);
});

// The third column is the error text the asset carries, the fourth what the creator sees. The back
// end's own text wins; without one a general text takes its place.
test.each<[string, AssetStatus[], string, string]>([
  [
    'a failed cover with its own text',
    [AssetStatus.PROCESSING, AssetStatus.FAILED],
    'The picture is broken.',
    'The picture is broken.',
  ],
  ['a failed cover without one', [AssetStatus.FAILED], '', 'The upload failed. Try again.'],
  [
    'a cover that never finishes',
    [AssetStatus.PROCESSING],
    '',
    'Converting it takes too long. Try again later.',
  ],
])('%s fails', async (_case, statuses, error, message) => {
  const { run } = rig(statuses, error);
  await expect(uploadFile('seriesCover', png, run)).rejects.toEqual(new UploadFailed(message));
});

test('a cover waits at most 60 reads, a game cover 60 seconds', async () => {
  const cover = rig([AssetStatus.PROCESSING]);
  await expect(uploadFile('seriesCover', png, cover.run)).rejects.toBeInstanceOf(UploadFailed);
  // The two kinds of cover are limited differently: a series cover by the number of reads, a game
  // cover by time, which is why the next check adds up the sleeps instead.
  expect(cover.reads).toHaveLength(60);
  const game = rig([AssetStatus.PROCESSING]);
  await expect(uploadFile('gameCover', png, game.run)).rejects.toEqual(
    new UploadFailed('Checking it takes too long. Try again later.'),
  );
  expect(game.slept.reduce((a, b) => a + b, 0)).toBe(60_000);
});

// The first case has no later READY to offer, so a run that waited for one would fail here. A
// FAILED answer from completing still rejects, with the asset's own text.
test('a video is attached while it is still processing, unless completing failed it', async () => {
  expect((await uploadFile('episodeVideo', mp4, rig([AssetStatus.PROCESSING]).run)).status).toBe(
    AssetStatus.PROCESSING,
  );
  await expect(
    uploadFile('episodeVideo', mp4, rig([AssetStatus.FAILED], 'No video track.').run),
  ).rejects.toEqual(new UploadFailed('No video track.'));
});

test('a page that closes stops the run: no more reads, nothing to attach', async () => {
  const { run, reads } = rig([AssetStatus.PROCESSING]);
  let shown = true;
  // Each sleep looks at the reads so far: `shown` stays true at 0 or 1 and turns false once there
  // are 2. The status would stay PROCESSING, so the closed page is what ends the run, with
  // UploadLeft instead of a failure text.
  const closing = { ...run, shown: () => shown, sleep: async () => void (shown = reads.length < 2) };
  await expect(uploadFile('seriesCover', png, closing)).rejects.toBeInstanceOf(UploadLeft);
  expect(reads).toHaveLength(2);
});

test('a refused file never reaches the back end', async () => {
  const { run, puts } = rig([AssetStatus.READY]);
  await expect(
    uploadFile('seriesCover', file('big.png', 20_000_000n, 'image/png'), run),
  ).rejects.toBeInstanceOf(UploadFailed);
  // The type is fine and the size is over the 10 MB limit, so the check must stop the run before
  // any PUT.
  expect(puts).toHaveLength(0);
});

describe('the subtitle road', () => {
  const api = {
    // The cue count is the number of bytes received, which lets a test see from the answer whether
    // the whole file arrived.
    uploadSubtitle: async (content: Uint8Array) => ({ asset: create(AssetSchema), cues: content.length }),
  };
  const srt = (blob: Blob, size: bigint): PickedFile => ({
    name: 'ep.srt',
    size,
    contentType: '',
    file: blob,
  });

  test('sends the whole file', async () => {
    // Offers nothing but `arrayBuffer`, so the subtitle path has to read the content through that
    // method.
    const bytes = { arrayBuffer: async () => new Uint8Array([49, 50, 51, 52]).buffer } as unknown as Blob;
    const answer = await uploadSubtitleFile(api as unknown as GrpcStudioApi, srt(bytes, 4n));
    expect(answer.cues).toBe(4);
  });

  // The first case is one byte over 1,048,576 by its stated size, though its Blob holds a single
  // byte. The second passes the size check and fails on reading; the creator gets the general
  // storage text, not 'gone'.
  test.each<[string, PickedFile, string]>([
    ['a file past 1 MB', srt(new Blob(['x']), 1_048_577n), 'ep.srt is 1.0 MB; the limit is 1 MB.'],
    [
      'a file that cannot be read',
      srt({ arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob, 4n),
      'The upload could not reach storage. Check the connection and try again.',
    ],
  ])('%s fails', async (_case, file, message) => {
    await expect(uploadSubtitleFile(api as unknown as GrpcStudioApi, file)).rejects.toEqual(
      new UploadFailed(message),
    );
  });
});
