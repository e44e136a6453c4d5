/*
 * Renders the leaderboard from built responses and checks where the viewer's own row appears:
 * among the rows, below them after a divider, or nowhere when the board is empty. The rows are
 * found by their `data-key`, which carries the rank.
 */
import { create } from '@bufbuild/protobuf';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetLeaderboardResponseSchema, LeaderboardEntrySchema } from '../gen/qelta/games/v1/games_pb';
import { queryKey } from '../ui/screen_fixture';
import { GameBoard } from './game_board';

/**
 * Ranks and scores are 64-bit integers in the message, hence BigInt. The score falls as the rank
 * grows: rank 1 has 999 and rank 31 has 969.
 */
const row = (rank: number, username: string, mine = false) =>
  create(LeaderboardEntrySchema, { rank: BigInt(rank), username, score: BigInt(1000 - rank), mine });
/**
 * Without a viewer's row the field is left out, not set to undefined.
 */
const board = (entries: ReturnType<typeof row>[], me?: ReturnType<typeof row>) =>
  create(GetLeaderboardResponseSchema, { entries, ...(me ? { me } : {}) });

describe('GameBoard', () => {
  it('a viewer among the rows is shown there, bold and marked, with no extra row', () => {
    render(<GameBoard board={board([row(1, 'nova'), row(2, 'guest_7', true)], row(2, 'guest_7', true))} />);
    expect(document.querySelectorAll('[data-key="rank-2"]')).toHaveLength(1);
    expect(screen.getByText('guest_7 (you)')).toHaveStyle({ fontWeight: 700 });
    expect(document.querySelector('hr')).toBeNull();
  });

  it('a viewer ranked below the rows follows them after a divider', () => {
    render(<GameBoard board={board([row(1, 'nova'), row(2, 'ace')], row(31, 'guest_7', true))} />);
    expect(document.querySelector('hr')).not.toBeNull();
    expect(queryKey('rank-31')?.textContent).toContain('guest_7 (you)');
  });

  it('an empty board says so and shows no own row', () => {
    render(<GameBoard board={board([], row(3, 'guest_7', true))} />);
    expect(screen.getByText('No scores yet. Be the first!')).toBeTruthy();
    expect(queryKey('rank-3')).toBeNull();
  });
});
