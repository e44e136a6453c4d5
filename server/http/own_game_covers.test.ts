/*
 * Checks that a game's cover address returns the uploaded bytes with the type given at upload, and
 * that it stops working once another cover takes its place. A second test reads a seeded game's
 * pending update and fetches that cover, with no upload involved. Both rely on the reset before
 * each test.
 */
import { beforeEach, expect, test } from 'vitest';
import { gameIds } from '../seed/games';
import { studioGameIds } from '../seed/studio_games';
import { putAndComplete, signInTo, type Bearer } from '../testing/upload_steps';
import { serverPerFile } from '../testing/server_per_file';

// A game's uploaded cover is the file itself, as its checked type, never sniffed, and only while
// it is the game's cover.

const backEnd = serverPerFile();
const { control } = backEnd;

beforeEach(() => control('reset'));

const signIn = () => signInTo(backEnd);

async function uploadPicture(as: Bearer, bytes: Uint8Array): Promise<bigint> {
  const asset = await putAndComplete(backEnd, as, 'createImageUpload', bytes, 'image/webp', 'cover.webp');
  await control('clock', { advanceMs: 2000 });
  return asset.assetId;
}

test('an uploaded game cover is served as its checked type; a replaced one is gone', async () => {
  const as = await signIn();
  const gameId = gameIds.draft;
  const first = new Uint8Array(1200).fill(7);
  // Returns the address from the update's own answer, so each fetch uses what the API gave out for
  // that cover.
  const set = async (coverAssetId: bigint) =>
    (await backEnd.api.games.updateGame({ gameId, coverAssetId, bundleAssetId: 0n }, as)).game!.coverUrl;
  const firstUrl = await set(await uploadPicture(as, first));
  const res = await fetch(firstUrl);
  expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
    200,
    'image/webp',
    'nosniff',
  ]);
  // The body must match byte for byte: the 1200 filler bytes come back without being redrawn or
  // re-encoded.
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(first);

  const secondUrl = await set(await uploadPicture(as, new Uint8Array(800).fill(8)));
  expect((await fetch(firstUrl)).status).toBe(404);
  expect((await fetch(secondUrl)).status).toBe(200);
});

test("a seeded next version's cover is served too", async () => {
  const as = await signIn();
  // The cover is taken from `game.update`, not from the game itself, whose own cover has a
  // separate field.
  const { game } = await backEnd.api.games.getMyGame({ gameId: studioGameIds.updateDraft }, as);
  const res = await fetch(game!.update!.coverUrl);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
});
