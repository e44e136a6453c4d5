import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { seedIds } from '../seed/seed';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['guest']>>['as'];
beforeEach(async () => {
  b = await inMemoryBackEnd();
  as = (await b.guest()).as;
});

test('the coin history walked by beforeMs gives every record once, though a page edge splits a tie', async () => {
  const ids: string[] = [];
  let beforeMs = 0n;
  for (;;) {
    const { records } = await b.clients.playback.listCoinRecords({ beforeMs }, as);
    if (records.length === 0) break;
    ids.push(...records.map((r) => r.recordId));
    beforeMs = records[records.length - 1]!.atMs;
  }
  expect(ids).toHaveLength(47);
  expect(new Set(ids).size).toBe(47);
});

test('a free episode plays with its subtitles, among them one whose file is missing', async () => {
  const playback = await b.clients.playback.getPlayback(
    { episodeId: seedIds.episodes.missingSubtitle, country: 'US' },
    as,
  );
  expect(playback.locked).toBeUndefined();
  expect(playback.hlsUrl).toBe('http://localhost:9/media/hls/clip2/master.m3u8');
  expect(playback.subtitles.map((s) => s.lang)).toEqual(['en', 'fr']);
  expect(playback.expiresAtMs).toBeGreaterThan(BigInt(b.world.now()));
});

test('a locked episode with an empty balance is still locked, its Locked present', async () => {
  const broke = await inMemoryBackEnd({ guestStartingBalance: 0, guestProfile: 'empty' });
  const guest = await broke.guest();
  const episodeId = seedIds.series.lastLighthouse * 1000n + 4n;
  const playback = await broke.clients.playback.getPlayback({ episodeId, country: 'US' }, guest.as);
  expect(playback.locked).toEqual(expect.objectContaining({ price: 30n, balance: 0n }));
});

test('unlocking what is open costs nothing, and the unlocked set names only bought episodes', async () => {
  const seriesId = seedIds.series.marriedToTheCeo;
  const before = await b.clients.playback.listUnlocked({ seriesId }, as);
  expect(before.episodeIds).toEqual([4n, 5n, 6n, 7n, 8n, 9n, 10n, 11n].map((no) => seriesId * 1000n + no));
  const free = await b.clients.playback.unlockEpisode(
    { episodeId: seriesId * 1000n + 1n, expectedPrice: 0n },
    as,
  );
  const again = await b.clients.playback.unlockEpisode(
    { episodeId: seriesId * 1000n + 4n, expectedPrice: 50n },
    as,
  );
  expect([free.spent, again.spent]).toEqual([0n, 0n]);
  expect((await b.clients.playback.getCoins({}, as)).balance).toBe(300n);
});

test.each([
  ['an unknown episode', 99n, 'US', Code.NotFound],
  [
    'an episode of a series not offered there',
    seedIds.series.blockedInGermany * 1000n + 1n,
    'DE',
    Code.NotFound,
  ],
  ['an episode not yet released', seedIds.series.starfallStation * 1000n + 10n, 'US', Code.NotFound],
])('get-playback of %s is NOT_FOUND', async (_case, episodeId, country, code) => {
  expect(await codeOf(b.clients.playback.getPlayback({ episodeId, country }, as))).toBe(code);
});
