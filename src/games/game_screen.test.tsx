import { create } from '@bufbuild/protobuf';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { GrpcApi } from '../api';
import {
  GameSchema,
  GetGameResponseSchema,
  GetLeaderboardResponseSchema,
  LeaderboardEntrySchema,
} from '../gen/qelta/games/v1/games_pb';
import { FakeBackStack } from '../ui/back_stack_fake';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { byKey, settle } from '../ui/screen_fixture';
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
    const navigator = new Navigator(new FakeBackStack());
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator}>
          <div />
        </NavigatorHost>
      </StrictMode>,
    );
    await act(async () => {
      void navigator.push(() => <GameScreen api={api} game={create(GameSchema, { gameId: 61n })} />);
    });
    await settle();
    expect(screen.getAllByText('Tap Star').length).toBeGreaterThan(0);
    expect(byKey('my-best').textContent).toContain('40');
    expect(byKey('rank-1').textContent).toContain('nova');
  });
});
