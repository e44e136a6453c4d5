import { beforeEach, expect, test } from 'vitest';
import { GameStatus } from '../../src/gen/qelta/games/v1/games_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { studioSeedIds } from './studio';
import { studioGameIds } from './studio_games';

// Every seeded pending change can be sent for review as it stands, as a new creator would try.

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
beforeEach(async () => {
  b = await inMemoryBackEnd();
  ({ as } = await b.signIn('mira_films'));
});

const ids = studioSeedIds.series;

test.each([ids.updateDraft, ids.updateInReview, ids.updateRejected])(
  'the changes of series %s have a ready video for every episode',
  async (seriesId) => {
    const { update } = await b.clients.catalog.getSeries({ seriesId }, as);
    expect(update!.episodes.length).toBeGreaterThan(0);
    for (const episode of update!.episodes) {
      const { asset } = await b.clients.media.getAsset({ assetId: episode.mediaAssetId }, as);
      expect(asset!.status).toBe(AssetStatus.READY);
    }
  },
);

test.each([studioGameIds.updateDraft, studioGameIds.updateRejected])(
  'the next version of game %s can be sent for review',
  async (gameId) => {
    const { game } = await b.clients.games.submitGame({ gameId, rightsStatement: 'All of it is ours.' }, as);
    expect(game!.update!.status).toBe(GameStatus.REVIEW);
  },
);
