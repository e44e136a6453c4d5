import { create } from '@bufbuild/protobuf';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GrpcApi } from '../api';
import {
  GameSchema,
  GetGameResponseSchema,
  GetLeaderboardResponseSchema,
  LeaderboardEntrySchema,
} from '../gen/qelta/games/v1/games_pb';
import { byKey, pushPage, renderInHost } from '../ui/screen_fixture';
import { GameScreen } from './game_screen';

const api = {
  viewer: { language: 'en', country: 'SG' },
  getGame: async () =>
    create(GetGameResponseSchema, {
      game: create(GameSchema, { gameId: 61n, title: 'Tap Star' }),
      myBest: 40n,
    }),
  leaderboard: async () =>
    create(GetLeaderboardResponseSchema, {
      entries: [create(LeaderboardEntrySchema, { rank: 1n, username: 'nova', score: 90n })],
    }),
} as unknown as GrpcApi;

describe('GameScreen', () => {
  it('opened from a link under StrictMode, as the app runs, shows what its load brought', async () => {
    const { navigator } = renderInHost(<div />, { strict: true });
    await pushPage(navigator, () => <GameScreen api={api} game={create(GameSchema, { gameId: 61n })} />);
    expect(screen.getAllByText('Tap Star').length).toBeGreaterThan(0);
    expect(byKey('my-best').textContent).toContain('40');
    expect(byKey('rank-1').textContent).toContain('nova');
  });
});
