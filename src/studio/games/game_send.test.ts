/*
 * Tests sendGameAsset and the two file rules without a network or real waiting. The sending tests
 * script the statuses the api gives back and pass a fake clock, then check both the outcome and
 * how many times the asset was read. The rule tests compare whole refusal texts, at and around the
 * size limits.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { AssetSchema, AssetStatus } from '../../gen/qelta/media/v1/media_pb';
import { coverRule, gameFileRefusal, sendGameAsset, zipRule } from './game_send';
import { fakeStudio, fakeUploader } from '../studio_fixture';
import type { PickedFile } from '../uploads/upload_types';

const asset = (status: AssetStatus, error = '') => create(AssetSchema, { assetId: 5n, status, error });

/**
 * The Blob stays empty whatever size says: the rules read the name, size and contentType fields,
 * so a 50 MB case costs no memory.
 */
function picked(name: string, size: bigint, contentType = ''): PickedFile {
  return { name, size, contentType, file: new Blob([]) };
}

/** A clock that moves only when the check sleeps. */
function fakeTime() {
  // Each fakeTime() call starts its own clock at 0, and the two returned functions share it.
  // Sleeping adds the full time at once, so minutes of polling pass instantly.
  let now = 0;
  return { now: () => now, sleep: async (ms: number) => void (now += ms) };
}

describe('sending and waiting for the check', () => {
  const target = {
    file: picked('g.zip', 3n),
    asset: asset(AssetStatus.UPLOADING),
    uploadUrl: 'http://localhost/u',
    headers: {},
  };

  // The columns are the case name, the statuses in the order they are answered, the expected error
  // text (null for success) and the expected number of asset reads.
  test.each<[string, AssetStatus[], string | null, number]>([
    ['ready at completion: no wait', [AssetStatus.READY], null, 0],
    ['ready after two reads', [AssetStatus.PROCESSING, AssetStatus.PROCESSING, AssetStatus.READY], null, 2],
    ['failed with its reason', [AssetStatus.PROCESSING, AssetStatus.FAILED], 'No index.html.', 1],
    ['still uploading after completion', [AssetStatus.UPLOADING], 'The upload failed. Try again.', 0],
  ])('%s', async (_name, statuses, failure, reads) => {
    // One queue serves both calls: completeUpload takes the first status and each later read takes
    // the next. PROCESSING, PROCESSING, READY therefore means one completion and two reads.
    const answers = statuses.map((s) => asset(s, s === AssetStatus.FAILED ? 'No index.html.' : ''));
    const studio = fakeStudio({
      completeUpload: async () => answers.shift()!,
      asset: async () => answers.shift()!,
    });
    const run = sendGameAsset(target, {
      api: studio.api,
      uploader: fakeUploader(),
      onProgress: () => {},
      shown: () => true,
      limitMs: 60_000,
      ...fakeTime(),
    });
    if (failure === null) await expect(run).resolves.toBe(5n);
    else await expect(run).rejects.toThrow(failure);
    expect(studio.count('asset')).toBe(reads);
  });

  test('gives up past the limit, and silently once the page closed', async () => {
    const processing = async () => asset(AssetStatus.PROCESSING);
    const studio = fakeStudio({ completeUpload: processing, asset: processing });
    const base = { api: studio.api, uploader: fakeUploader(), onProgress: () => {}, limitMs: 180_000 };
    await expect(sendGameAsset(target, { ...base, shown: () => true, ...fakeTime() })).rejects.toThrow(
      'Checking it takes too long. Try again later.',
    );
    // The limit is tested before each sleep and must be exceeded, not just reached. At 180,000 ms
    // the loop still sleeps and reads once more, giving reads at 1,000 to 181,000 ms, which is
    // 181; the next test then throws.
    expect(studio.count('asset')).toBe(181);
    // The page counts as closed from the start, yet the file is still sent and completed. The wait
    // ends after the first sleep, before any read, with the bare text "closed".
    await expect(sendGameAsset(target, { ...base, shown: () => false, ...fakeTime() })).rejects.toThrow(
      /^closed$/,
    );
  });
});

// Sizes are shown in units of 1,048,576 bytes: 13,000,000 bytes come out as 12.4 MB. An empty file
// gets the same limit text as one that is too big, and exactly 10,485,760 bytes still pass.
test.each<[string, PickedFile, string | null]>([
  ['cover of another type', picked('a.gif', 5n, 'image/gif'), 'a.gif: use a JPEG, PNG or WebP picture.'],
  ['empty cover', picked('a.png', 0n, 'image/png'), 'a.png is 0.0 MB; the limit is 10 MB.'],
  ['big cover', picked('a.jpg', 13_000_000n, 'image/jpeg'), 'a.jpg is 12.4 MB; the limit is 10 MB.'],
  ['cover at the limit', picked('a.webp', 10_485_760n, 'image/webp'), null],
])('cover check: %s', (_name, file, refusal) => {
  expect(gameFileRefusal(coverRule, file)).toBe(refusal);
});

// The upper-case name shows that the ending is compared without case. One byte over the limit is
// refused although it rounds to 50.0 MB, and the last file breaks both rules but gets the type
// text, since type is checked first.
test.each<[string, PickedFile, string | null]>([
  ['zip at the limit', picked('G.ZIP', 52_428_800n), null],
  ['one byte more', picked('g.zip', 52_428_801n), 'g.zip is 50.0 MB; the limit is 50 MB.'],
  ['type before size', picked('g.zip.txt', 0n), 'g.zip.txt: upload the game as a .zip file.'],
])('zip check: %s', (_name, file, refusal) => {
  expect(gameFileRefusal(zipRule, file)).toBe(refusal);
});
