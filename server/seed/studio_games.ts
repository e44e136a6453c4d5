import { GameStatus, Orientation } from '../../src/gen/qelta/games/v1/games_pb';
import { dayMs } from '../state/clock';
import type { GameRecord, GameUpdateRecord, GamesState } from '../state/games';
import { gameIds } from './games';

// Mira Films' games in every state the studio's game editor shows: beside the seeded draft and
// published games, one in review, one rejected and one taken down (none of them in the players'
// catalogue), and three of the published games with a next version not sent, in review or not
// approved (players keep seeing the published one).

const mira = 52000001n;

export const studioGameIds = {
  inReview: 61000101n,
  rejected: 61000102n,
  takenDown: 61000103n,
  updateDraft: gameIds.landscape,
  updateInReview: gameIds.pastWeeks,
  updateRejected: gameIds.emptyBoard,
} as const;

interface Row {
  gameId: bigint;
  title: string;
  status: GameStatus;
  reason?: string;
}

interface UpdateRow {
  gameId: bigint;
  status: GameStatus;
  reason?: string;
}

const rows: Row[] = [
  { gameId: studioGameIds.inReview, title: 'Stack Up', status: GameStatus.REVIEW },
  {
    gameId: studioGameIds.rejected,
    title: 'Coin Rush',
    status: GameStatus.REJECTED,
    reason: 'The game links to another site.',
  },
  {
    gameId: studioGameIds.takenDown,
    title: 'Night Drive',
    status: GameStatus.TAKEN_DOWN,
    reason: 'It shows ads.',
  },
];

const updates: UpdateRow[] = [
  { gameId: studioGameIds.updateDraft, status: GameStatus.DRAFT },
  { gameId: studioGameIds.updateInReview, status: GameStatus.REVIEW },
  {
    gameId: studioGameIds.updateRejected,
    status: GameStatus.REJECTED,
    reason: 'The new sounds are not yours to use.',
  },
];

export function seedStudioGames(games: GamesState, nowMs: number): void {
  rows.forEach((row, i) => {
    const createdAtMs = nowMs - (30 - i) * dayMs;
    const record: GameRecord = {
      gameId: row.gameId,
      creatorId: mira,
      title: row.title,
      description: '',
      orientation: Orientation.PORTRAIT,
      status: row.status,
      cover: { kind: 'none' },
      files: 'tap',
      closedPort: false,
      version: row.status === GameStatus.TAKEN_DOWN ? 1 : 0,
      basePlayers: row.status === GameStatus.TAKEN_DOWN ? 3 : 0,
      createdAtMs,
      publishedAtMs: row.status === GameStatus.TAKEN_DOWN ? createdAtMs + dayMs : 0,
      coverAssetId: 0n,
      bundleAssetId: 0n,
      reason: row.reason ?? '',
    };
    games.games.set(record.gameId, record);
  });
  for (const row of updates) {
    const game = games.games.get(row.gameId);
    if (game === undefined) continue;
    const update: GameUpdateRecord = {
      title: `${game.title} 2`,
      description: 'The next version.',
      orientation: game.orientation,
      coverAssetId: 0n,
      bundleAssetId: 0n,
      status: row.status,
      reason: row.reason ?? '',
      updatedAtMs: nowMs - dayMs,
      submittedAtMs: row.status === GameStatus.DRAFT ? 0 : nowMs - dayMs,
    };
    game.update = update;
  }
}
