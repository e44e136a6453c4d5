import { Code, type CallOptions } from '@connectrpc/connect';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameStatus, Orientation } from '../../src/gen/qelta/games/v1/games_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { processingMs } from '../state/assets';
import { codeOf, failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { buildZip } from '../testing/zip_builder';
import { reviewGame } from './games_creator';

let b: InMemoryBackEnd;
let dir: string;
let as: CallOptions;
beforeEach(async () => {
  b = await inMemoryBackEnd();
  dir = await mkdtemp(join(tmpdir(), 'vornix-games-'));
  ({ as } = await b.signIn('mira_films'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** An upload as storage would leave it, completed; the archive check has run once it returns. */
async function uploaded(kind: 'image' | 'game', content: Buffer, owner = as): Promise<bigint> {
  const media = b.clients.media;
  const request = { sizeBytes: BigInt(content.length), filename: kind === 'game' ? 'g.zip' : 'c.png' };
  const { asset } =
    kind === 'game'
      ? await media.createGameUpload({ ...request, contentType: 'application/zip' }, owner)
      : await media.createImageUpload({ ...request, contentType: 'image/png' }, owner);
  const path = join(dir, `asset-${asset!.assetId}`);
  await writeFile(path, content);
  b.world.state.assets.get(asset!.assetId)!.storedPath = path;
  await media.completeUpload({ assetId: asset!.assetId }, owner);
  b.time.nowMs += processingMs;
  await vi.waitFor(async () => {
    const { asset: now } = await media.getAsset({ assetId: asset!.assetId }, owner);
    expect(now!.status).not.toBe(AssetStatus.PROCESSING);
  });
  return asset!.assetId;
}

const goodZip = () =>
  buildZip([
    { name: 'index.html', data: '<p>hop</p>' },
    { name: 'a.js', data: 'go()' },
  ]);

test('a game from draft to published, then its update, discarded', async () => {
  const games = b.clients.games;
  const { game } = await games.createGame({ title: '  Hop  ' }, as);
  expect(game).toMatchObject({ title: 'Hop', status: GameStatus.DRAFT, orientation: Orientation.PORTRAIT });
  const id = game!.gameId;
  const cover = await uploaded('image', Buffer.from('png'));
  const bundle = await uploaded('game', goodZip());
  expect((await b.clients.media.getAsset({ assetId: bundle }, as)).asset).toMatchObject({
    status: AssetStatus.READY,
    files: 2,
    unpackedBytes: 14n,
  });
  expect(await codeOf(games.submitGame({ gameId: id, rightsStatement: 'All mine, really.' }, as))).toBe(
    Code.FailedPrecondition,
  );
  await games.updateGame({ gameId: id, coverAssetId: cover, bundleAssetId: bundle }, as);
  const draft = await games.getMyGame({ gameId: id }, as);
  expect(draft.playUrl).toMatch(/\/try\/[A-Za-z0-9_-]{32}\/index\.html$/);
  expect(await codeOf(games.submitGame({ gameId: id, rightsStatement: ' 123456789 ' }, as))).toBe(
    Code.InvalidArgument,
  );
  await games.submitGame({ gameId: id, rightsStatement: 'All mine, really.' }, as);
  expect(await failureOf(games.updateGame({ gameId: id, title: 'No' }, as))).toMatchObject({
    code: Code.FailedPrecondition,
  });

  reviewGame(b.world, id, 'publish', '');
  const published = (await games.getMyGame({ gameId: id }, as)).game!;
  expect(published).toMatchObject({ status: GameStatus.PUBLISHED, version: 1 });
  expect((await games.listGames({ pageSize: 50 }, as)).games.map((g) => g.gameId)).toContain(id);

  await games.updateGame({ gameId: id, title: 'Hop 2' }, as);
  const pending = (await games.getMyGame({ gameId: id }, as)).game!;
  expect(pending.title).toBe('Hop');
  expect(pending.update).toMatchObject({ title: 'Hop 2', status: GameStatus.DRAFT, bundleAssetId: bundle });
  await games.discardGameUpdate({ gameId: id }, as);
  expect((await games.getMyGame({ gameId: id }, as)).game!.update).toBeUndefined();
});

describe('changes', () => {
  test('an empty description is applied; an empty title refused with the typing kept', async () => {
    const games = b.clients.games;
    const { game } = await games.createGame({ title: 'Hop', description: 'Jump' }, as);
    await games.updateGame({ gameId: game!.gameId, description: '' }, as);
    expect((await games.getMyGame({ gameId: game!.gameId }, as)).game!.description).toBe('');
    expect(await codeOf(games.updateGame({ gameId: game!.gameId, title: '  ' }, as))).toBe(
      Code.InvalidArgument,
    );
    expect((await games.getMyGame({ gameId: game!.gameId }, as)).game!.title).toBe('Hop');
  });

  test("another creator's game is not found; another's picture is refused", async () => {
    const { game } = await b.clients.games.createGame({ title: 'Mine' }, as);
    const other = await b.signIn('spooky_shorts');
    expect(await codeOf(b.clients.games.getMyGame({ gameId: game!.gameId }, other.as))).toBe(Code.NotFound);
    expect(await codeOf(b.clients.games.deleteGame({ gameId: game!.gameId }, other.as))).toBe(Code.NotFound);
    const theirs = await uploaded('image', Buffer.from('png'), other.as);
    expect(await codeOf(b.clients.games.updateGame({ gameId: game!.gameId, coverAssetId: theirs }, as))).toBe(
      Code.InvalidArgument,
    );
  });
});

test('a hostile archive fails with its reason and leaves nothing unpacked', async () => {
  const bundle = await uploaded(
    'game',
    buildZip([
      { name: 'index.html', data: 'x' },
      { name: '../up.js', data: 'x' },
    ]),
  );
  const { asset } = await b.clients.media.getAsset({ assetId: bundle }, as);
  expect(asset).toMatchObject({ status: AssetStatus.FAILED, files: 0 });
  expect(asset!.error).toMatch(/leaves its folder/);
  expect(await readdir(dir)).toEqual([`asset-${bundle}`]);
});

test('a lowered unpacked limit refuses a bomb', async () => {
  b.world.reset({ maxUnpackedGameBytes: 1000 });
  ({ as } = await b.signIn('mira_films'));
  const bundle = await uploaded('game', buildZip([{ name: 'index.html', data: Buffer.alloc(5000) }]));
  expect((await b.clients.media.getAsset({ assetId: bundle }, as)).asset!.error).toMatch(/too large/);
});
