import { GameStatus, Orientation } from '../../src/gen/qelta/games/v1/games_pb';
import { dayMs } from '../state/clock';
import type { GameCover, GameFiles, GameRecord, GamesState, ScoreRow } from '../state/games';

// The demo games: one of each odd case the games screens must bear, and enough plain ones for a
// second page of the list. Covers are committed files under media/games/.

const mira = 52000001n;
const northlight = 52000002n;

export const gameIds = {
  /** The tap game with a busy board: more than 20 players above any new score this week. */
  tapStar: 61000001n,
  /** Calls every bridge method with edge values and shows the outcomes. */
  probe: 61000002n,
  /** Tries to reach beyond its frame and floods the bridge. */
  hostile: 61000003n,
  /** Played in landscape. */
  landscape: 61000004n,
  /** No creator, no description. */
  bare: 61000005n,
  /** The cover address answers 404. */
  missingCover: 61000006n,
  /** No cover address. */
  noCover: 61000007n,
  /** The play address points at a closed port. */
  closedPort: 61000008n,
  /** Scores from past weeks only: the week board is empty. */
  pastWeeks: 61000009n,
  /** No scores at all. */
  emptyBoard: 61000010n,
  /** A draft: not listed, not playable. */
  draft: 61000099n,
} as const;

const cover = (n: number): GameCover => ({
  kind: 'file',
  file: `/media/games/cover-${n}.svg`,
  large: n % 2 === 1 ? `/media/games/cover-${n}-large.svg` : '',
});

interface GameSeed {
  gameId: bigint;
  title: string;
  description?: string;
  creatorId?: bigint;
  orientation?: Orientation;
  status?: GameStatus;
  cover?: GameCover;
  files?: GameFiles;
  closedPort?: boolean;
  version?: number;
  players?: number;
}

const seeds: GameSeed[] = [
  {
    gameId: gameIds.tapStar,
    title: 'Tap Star',
    description: 'Tap the star as often as you can in ten seconds.',
    creatorId: mira,
    cover: cover(1),
    version: 3,
    players: 1250,
  },
  {
    gameId: gameIds.probe,
    title: 'Bridge Probe',
    description: 'Calls every bridge method and shows what came back.',
    creatorId: northlight,
    cover: cover(2),
    files: 'probe',
    players: 1,
  },
  {
    gameId: gameIds.hostile,
    title: 'Sandbox Check',
    description: 'Tries everything a game must not reach.',
    creatorId: northlight,
    cover: cover(3),
    files: 'hostile',
    version: 0,
    players: 0,
  },
  {
    gameId: gameIds.landscape,
    title: 'Sideways Sprint',
    description: 'Hold the phone sideways and tap to run.',
    creatorId: mira,
    orientation: Orientation.LANDSCAPE,
    cover: cover(4),
    version: 2,
    players: 87,
  },
  {
    gameId: gameIds.bare,
    title: 'Plain Tapper',
    description: '',
    creatorId: 0n,
    cover: cover(5),
    players: 3,
  },
  {
    gameId: gameIds.missingCover,
    title: 'Lost Picture',
    description: 'Its cover went missing.',
    creatorId: mira,
    cover: { kind: 'missing' },
    players: 12,
  },
  {
    gameId: gameIds.noCover,
    title: 'No Cover Yet',
    description: 'A game without a cover.',
    creatorId: northlight,
    cover: { kind: 'none' },
    players: 5,
  },
  {
    gameId: gameIds.closedPort,
    title: 'Server Down',
    description: 'Its play address answers nothing.',
    creatorId: northlight,
    cover: cover(6),
    closedPort: true,
    players: 40,
  },
  {
    gameId: gameIds.pastWeeks,
    title: 'Last Week’s Hero',
    description: 'Nobody has played it this week.',
    creatorId: mira,
    cover: cover(1),
    players: 6,
  },
  {
    gameId: gameIds.emptyBoard,
    title: 'Fresh Start',
    description: 'No scores yet.',
    creatorId: mira,
    cover: cover(2),
    players: 0,
  },
  {
    gameId: gameIds.draft,
    title: 'Unfinished Draft',
    description: 'Not published.',
    creatorId: mira,
    status: GameStatus.DRAFT,
    cover: cover(3),
  },
];

const plainTitles = [
  'Bubble Pop',
  'Rocket Hop',
  'Color Match',
  'Star Catcher',
  'Maze Runner',
  'Block Drop',
  'Fruit Slice',
  'Ocean Dash',
  'Sky Jumper',
  'Candy Stack',
  'Tiny Golf',
  'Word Hunt',
  'Snake Trail',
];
plainTitles.forEach((title, i) =>
  seeds.push({
    gameId: 61000011n + BigInt(i),
    title,
    description: `${title}: tap to play.`,
    creatorId: i % 2 === 0 ? mira : northlight,
    cover: cover((i % 6) + 1),
    version: 1 + (i % 3),
    players: 10 + i * 7,
  }),
);

/** Seeded board names: players that are no account of the demo. */
const boardNames = [
  'nova_kid',
  'pixelpilot',
  'tapqueen',
  'mochi88',
  'starchaser',
  'lunar_fox',
  'quickthumb',
  'zenmaster',
  'rio_runner',
  'cometcat',
  'blitz',
  'hana_plays',
  'owlnight',
  'jetstream',
  'kiwi_k',
  'maple',
  'orbit9',
  'sunny_d',
  'tango',
  'vortex',
  'wren',
  'yuki',
  'zephyr',
  'ace_h',
  'bolt',
];
const firstBoardPlayer = 69000001n;

function boardRows(nowMs: number, gameId: bigint): ScoreRow[] {
  const rows: ScoreRow[] = [];
  if (gameId === gameIds.tapStar) {
    boardNames.forEach((name, i) => {
      const playerId = firstBoardPlayer + BigInt(i);
      // This week, each above anything a new player taps in ten seconds.
      rows.push({ gameId, playerId, name, score: 5000 - i * 150, atMs: nowMs - (i + 1) * 60_000 });
      // An older, higher best for some: the all-time board differs from the week's.
      if (i % 3 === 0) rows.push({ gameId, playerId, name, score: 9000 - i * 100, atMs: nowMs - 20 * dayMs });
    });
    // A tie: the later of two equal scores ranks lower.
    rows.push({
      gameId,
      playerId: firstBoardPlayer + 40n,
      name: 'late_tie',
      score: 5000,
      atMs: nowMs - 30_000,
    });
  } else if (gameId === gameIds.pastWeeks) {
    boardNames
      .slice(0, 6)
      .forEach((name, i) =>
        rows.push({
          gameId,
          playerId: firstBoardPlayer + BigInt(i),
          name,
          score: 300 - i * 20,
          atMs: nowMs - (8 + i) * dayMs,
        }),
      );
  } else if (gameId === gameIds.landscape) {
    boardNames
      .slice(0, 4)
      .forEach((name, i) =>
        rows.push({
          gameId,
          playerId: firstBoardPlayer + BigInt(i),
          name,
          score: 40 - i * 5,
          atMs: nowMs - (i + 1) * 3_600_000,
        }),
      );
  }
  return rows;
}

/** The demo games and their boards into `games`. */
export function seedGames(games: GamesState, nowMs: number): void {
  seeds.forEach((seed, i) => {
    const record: GameRecord = {
      gameId: seed.gameId,
      creatorId: seed.creatorId ?? mira,
      title: seed.title,
      description: seed.description ?? '',
      orientation: seed.orientation ?? Orientation.PORTRAIT,
      status: seed.status ?? GameStatus.PUBLISHED,
      cover: seed.cover ?? { kind: 'none' },
      files: seed.files ?? 'tap',
      closedPort: seed.closedPort ?? false,
      version: seed.version ?? 1,
      basePlayers: seed.players ?? 0,
      createdAtMs: nowMs - (60 - i) * dayMs,
      publishedAtMs: seed.status === GameStatus.DRAFT ? 0 : nowMs - (50 - i) * dayMs,
    };
    games.games.set(record.gameId, record);
    games.scores.push(...boardRows(nowMs, record.gameId));
  });
  games.scores.sort((a, b) => a.atMs - b.atMs);
}
