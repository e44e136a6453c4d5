import { beforeEach, expect, test } from 'vitest';
import { studioGameIds } from '../seed/studio_games';
import { inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { readyAsset } from '../testing/ready_assets';
import { trialFolderOf } from './trial_links';

// A trial address opens the game's files only while they are still its files, the game still
// exists and its lifetime lasts.

const gameId = studioGameIds.updateDraft;
let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
let userId: bigint;
beforeEach(async () => {
  b = await inMemoryBackEnd({ accessTokenMs: 48 * 3_600_000 });
  ({ as, userId } = await b.signIn('mira_films'));
});

/** The secret of the next version's trial address. */
async function trialSecret(): Promise<string> {
  const { updatePlayUrl } = await b.clients.games.getMyGame({ gameId }, as);
  return /\/try\/([\w-]+)\/index\.html$/.exec(updatePlayUrl)![1]!;
}

const checkedArchive = () =>
  readyAsset(b.world, userId, 'game', { game: { root: '/tmp/newer', files: 1, unpackedBytes: 10 } });

test('a fresh trial address opens the files it was handed out for', async () => {
  const secret = await trialSecret();
  expect(trialFolderOf(b.world, secret)).toMatch(/games[/\\]tap$/);
  expect(await trialSecret()).toBe(secret);
});

test.each([
  ['the game is deleted', () => b.clients.games.deleteGame({ gameId }, as)],
  [
    'newer files replace them',
    () => b.clients.games.updateGame({ gameId, coverAssetId: 0n, bundleAssetId: checkedArchive() }, as),
  ],
  ['the next version is discarded', () => b.clients.games.discardGameUpdate({ gameId }, as)],
  ['its lifetime is over', () => (b.time.nowMs += b.world.settings.trialLinkMs)],
])('a trial address stops when %s', async (_case, change) => {
  const secret = await trialSecret();
  await change();
  expect(trialFolderOf(b.world, secret)).toBeUndefined();
});

test('newer files get an address of their own', async () => {
  const old = await trialSecret();
  await b.clients.games.updateGame({ gameId, coverAssetId: 0n, bundleAssetId: checkedArchive() }, as);
  const secret = await trialSecret();
  expect(secret).not.toBe(old);
  expect(trialFolderOf(b.world, secret)).toBe('/tmp/newer');
});
