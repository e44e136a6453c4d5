/*
 * Walks uploads through the media API and the separate storage listener, including each refusal
 * along the way. A test logs in, asks for an address, PUTs bytes to it, and then completes the
 * upload under the same account. Time is moved through the test control instead of waited for, and
 * planned failures are set there too, so state is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { bearer, codeOf } from '../testing/in_memory';
import { serverPerFile } from '../testing/server_per_file';

// Uploads as the studio makes them: an address from the media service, one PUT to the storage
// listener, then CompleteUpload and the asset's processing.

const backEnd = serverPerFile();
const { control } = backEnd;

beforeEach(() => control('reset'));

async function mira() {
  const { auth } = await backEnd.api.identity.passwordLogin({ login: 'mira_films', password: 'vornix-demo' });
  return bearer(auth!.accessToken);
}

/**
 * Storage compares size and content type and does not look into the bytes, so 2048 filler bytes
 * pass as a picture.
 */
const png = new Uint8Array(2048).fill(7);

/**
 * Returns the credentials with the answer, because completing the upload and reading the asset are
 * done with the same account.
 */
async function imageAddress(size = png.length) {
  const as = await mira();
  const answer = await backEnd.api.media.createImageUpload(
    { sizeBytes: BigInt(size), contentType: 'image/png', filename: 'cover.png' },
    as,
  );
  return { as, answer };
}

const put = (url: string, body: Uint8Array, headers: Record<string, string>) =>
  fetch(url, { method: 'PUT', body: new Blob([body as Uint8Array<ArrayBuffer>]), headers });

test('a PUT as handed out is stored; completed, the asset is processed and then ready', async () => {
  const { as, answer } = await imageAddress();
  // Storage listens on a port of its own, so the address has a different origin from the API.
  expect(new URL(answer.uploadUrl).origin).not.toBe(backEnd.url);
  expect((await put(answer.uploadUrl, png, answer.headers)).status).toBe(200);
  const assetId = answer.asset!.assetId;
  const completed = await backEnd.api.media.completeUpload({ assetId }, as);
  expect(completed.asset?.status).toBe(AssetStatus.PROCESSING);
  // Processing follows the server's clock, so moving it two seconds ahead is enough to see the
  // asset ready.
  await control('clock', { advanceMs: 2000 });
  expect((await backEnd.api.media.getAsset({ assetId }, as)).asset?.status).toBe(AssetStatus.READY);
});

describe('storage refuses', () => {
  // Each row breaks one check: the first changes the type but keeps all 2048 bytes, the second
  // sends 2047 bytes where 2048 were announced.
  test.each([
    ['another content type', { 'content-type': 'image/jpeg' }, png, 400],
    ['fewer bytes than announced', { 'content-type': 'image/png' }, png.slice(1), 400],
  ])('%s', async (_case, headers, body, status) => {
    const { as, answer } = await imageAddress();
    expect((await put(answer.uploadUrl, body, headers)).status).toBe(status);
    // Code 9 is FAILED_PRECONDITION: with no stored file the upload cannot be completed.
    expect(await codeOf(backEnd.api.media.completeUpload({ assetId: answer.asset!.assetId }, as))).toBe(9);
  });

  test('a second PUT to a used address, and an expired address', async () => {
    const first = await imageAddress();
    expect((await put(first.answer.uploadUrl, png, first.answer.headers)).status).toBe(200);
    // The first PUT marked the address as used, and a used address is answered just like an
    // unknown one.
    expect((await put(first.answer.uploadUrl, png, first.answer.headers)).status).toBe(404);
    const second = await imageAddress();
    // Moves the clock 61 minutes on, past the address's expiry. The address was never used, so the
    // answer is 403 and not 404.
    await control('clock', { advanceMs: 61 * 60_000 });
    expect((await put(second.answer.uploadUrl, png, second.answer.headers)).status).toBe(403);
  });

  test('a guessed address', async () => {
    const { answer } = await imageAddress();
    // Swaps the last four characters for others of the permitted alphabet, so the path still has
    // the right form and it is the lookup that fails.
    const guessed = answer.uploadUrl.replace(/[^/]{4}$/, 'AAAA');
    expect((await put(guessed, png, answer.headers)).status).toBe(404);
  });

  test('a PUT the test refused, and an asset it failed', async () => {
    // The planned refusal is taken by the next PUT alone, which is why the second upload below is
    // stored normally.
    await control('put', { status: 403 });
    const first = await imageAddress();
    expect((await put(first.answer.uploadUrl, png, first.answer.headers)).status).toBe(403);
    await control('assets', { fail: 'The picture could not be read.' });
    const second = await imageAddress();
    expect((await put(second.answer.uploadUrl, png, second.answer.headers)).status).toBe(200);
    await backEnd.api.media.completeUpload({ assetId: second.answer.asset!.assetId }, second.as);
    await control('clock', { advanceMs: 2000 });
    const { asset } = await backEnd.api.media.getAsset({ assetId: second.answer.asset!.assetId }, second.as);
    expect(asset).toMatchObject({ status: AssetStatus.FAILED, error: 'The picture could not be read.' });
  });
});

// Each request breaks one rule of its method. The image limit is probed one byte over 10 MiB: 10 ×
// 1024 × 1024 = 10,485,760.
test.each([
  [
    'an image too large',
    'createImageUpload',
    { sizeBytes: 10_485_761n, contentType: 'image/png', filename: 'a.png' },
  ],
  [
    'a video of a picture type',
    'createVideoUpload',
    { sizeBytes: 5n, contentType: 'image/png', filename: 'a.png' },
  ],
  ['an empty file', 'createVideoUpload', { sizeBytes: 0n, contentType: 'video/mp4', filename: 'a.mp4' }],
  [
    'a game not named .zip',
    'createGameUpload',
    { sizeBytes: 5n, contentType: 'application/zip', filename: 'a.rar' },
  ],
] as const)('create refuses %s', async (_case, method, request) => {
  const as = await mira();
  // Code 3 is INVALID_ARGUMENT: the request is turned down before any address is handed out.
  expect(await codeOf(backEnd.api.media[method](request, as))).toBe(3);
});

test('the call log never holds an upload address', async () => {
  const { answer } = await imageAddress();
  // The last path segment is what grants the upload, so that part alone is searched for in the
  // log.
  const secret = answer.uploadUrl.split('/').pop()!;
  const calls = JSON.stringify(await control('calls'));
  expect(calls).not.toContain(secret);
});

test('a subtitle file is counted by its cues', async () => {
  const as = await mira();
  const vtt = new TextEncoder().encode(
    'WEBVTT\n\n00:00.000 --> 00:01.000\nHi\n\n00:01.000 --> 00:02.000\nBye\n',
  );
  const answer = await backEnd.api.media.uploadSubtitle({ content: vtt, filename: 'ep1.vtt' }, as);
  // Subtitles travel inside the API call, so the asset is ready at once, with no PUT, completion
  // or clock step.
  expect(answer).toMatchObject({ cues: 2, asset: { status: AssetStatus.READY } });
});
