/*
 * Checks over HTTP which picture a series shows and the headers it goes out with: an uploaded
 * cover, a drawn one, or a frame of its first episode. The back end is reset before each test, so
 * edits to the draft series don't carry over. Uploads go through one helper that also moves the
 * server's clock, and the cover address is then read back from the API and fetched without a
 * login.
 */
import { beforeEach, expect, test } from 'vitest';
import { studioSeedIds } from '../seed/studio';
import { putAndComplete, signInTo, type Bearer } from '../testing/upload_steps';
import { serverPerFile } from '../testing/server_per_file';

// Pictures are fetched without a login and kept by browsers: they must be asked for afresh and
// never be read as anything but the image type that was checked.

const backEnd = serverPerFile();
const { control } = backEnd;

beforeEach(() => control('reset'));

const signIn = () => signInTo(backEnd);

/**
 * Moves the server's clock after the upload instead of waiting in real time. Pass 0 as `advanceMs`
 * to get the asset id back while a video is still unconverted.
 */
async function upload(
  as: Bearer,
  bytes: Uint8Array,
  kind: 'createImageUpload' | 'createVideoUpload' = 'createImageUpload',
  advanceMs = 2000,
): Promise<bigint> {
  const type = kind === 'createImageUpload' ? 'image/png' : 'video/mp4';
  const asset = await putAndComplete(backEnd, as, kind, bytes, type);
  await control('clock', { advanceMs });
  return asset.assetId;
}

test('an uploaded cover is served as its checked type, uncached; a replaced one is gone', async () => {
  const as = await signIn();
  const seriesId = studioSeedIds.series.draft;
  const first = new Uint8Array(1500).fill(3);
  const set = async (coverAssetId: bigint) =>
    (await backEnd.api.catalog.updateSeries({ seriesId, coverAssetId }, as)).series!.coverUrlLarge;

  const firstUrl = await set(await upload(as, first));
  const res = await fetch(firstUrl);
  expect(res.status).toBe(200);
  expect(
    Object.fromEntries(
      ['content-type', 'cache-control', 'x-content-type-options'].map((h) => [h, res.headers.get(h)]),
    ),
  ).toEqual({
    'content-type': 'image/png',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(first);

  const secondUrl = await set(await upload(as, new Uint8Array(900).fill(4)));
  // The address has to change with the picture: the old one then answers 404 instead of showing
  // the new file.
  expect(secondUrl).not.toBe(firstUrl);
  expect((await fetch(firstUrl)).status).toBe(404);
  expect((await fetch(secondUrl)).status).toBe(200);
});

test('a drawn cover is uncached and not sniffed either', async () => {
  const res = await fetch(`${backEnd.url}/covers/41000001-large.svg`);
  // A 404 from the picture route carries neither header, so these checks also fail when no cover
  // is drawn.
  expect(res.headers.get('cache-control')).toBe('no-cache');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
});

test('without a cover of its own, a series shows a frame of episode 1 once its video is converted', async () => {
  const as = await signIn();
  const seriesId = studioSeedIds.series.draft;
  const coverOf = async () => (await backEnd.api.catalog.getSeries({ seriesId }, as)).series!.coverUrlLarge;
  expect(await coverOf()).toBe('');
  // With the clock left still, the episode exists but its video isn't converted, so the address
  // stays empty until the 2000 ms step below.
  const mediaAssetId = await upload(as, new Uint8Array(4000).fill(1), 'createVideoUpload', 0);
  await backEnd.api.catalog.addEpisode({ seriesId, no: 1, mediaAssetId }, as);
  expect(await coverOf()).toBe('');
  await control('clock', { advanceMs: 2000 });
  const frame = await fetch(await coverOf());
  expect(frame.status).toBe(200);
  expect(frame.headers.get('content-type')).toBe('image/svg+xml');

  const own = await upload(as, new Uint8Array(700).fill(2));
  await backEnd.api.catalog.updateSeries({ seriesId, coverAssetId: own }, as);
  // An uploaded cover takes precedence over the frame, whose address ends in `-frame.svg`.
  expect(await coverOf()).not.toContain('-frame');
});
