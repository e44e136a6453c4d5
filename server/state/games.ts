import type { GameStatus, Orientation } from '../../src/gen/qelta/games/v1/games_pb';
import type { TrialLink } from './trial_links';

// The web games' memory: the catalogue, the scores behind the boards and the play sessions.

/** Which fixture folder of server/games/ a game's play address serves. */
export type GameFiles = 'tap' | 'probe' | 'hostile';

/** How a game's cover address behaves: a committed picture, a missing one, or none. */
export type GameCover =
  | { kind: 'file'; file: string; large: string }
  | { kind: 'missing' }
  | { kind: 'none' };

export interface GameRecord {
  gameId: bigint;
  /** 0n: no creator (the game shows no creator name). */
  creatorId: bigint;
  title: string;
  description: string;
  orientation: Orientation;
  status: GameStatus;
  cover: GameCover;
  files: GameFiles;
  /** The play address points at a port where nothing listens. */
  closedPort: boolean;
  version: number;
  /** Players counted before the seed's accounts; real players add to it. */
  basePlayers: number;
  createdAtMs: number;
  publishedAtMs: number;
  /** The creator's side, for games made in the studio. */
  coverAssetId?: bigint;
  bundleAssetId?: bigint;
  /** The reviewers' reason when rejected or taken down. */
  reason?: string;
  /** The pending next version of a published game. */
  update?: GameUpdateRecord;
  updatedAtMs?: number;
}

export interface GameUpdateRecord {
  title: string;
  description: string;
  orientation: Orientation;
  coverAssetId: bigint;
  bundleAssetId: bigint;
  status: GameStatus;
  reason: string;
  updatedAtMs: number;
  submittedAtMs: number;
}

export interface ScoreRow {
  gameId: bigint;
  /** An account id, or a seeded board name's id that belongs to no account. */
  playerId: bigint;
  /** Shown when `playerId` is no account. */
  name: string;
  score: number;
  atMs: number;
}

export interface PlaySession {
  sessionId: bigint;
  gameId: bigint;
  userId: bigint;
  /** The secret part of the play address. */
  token: string;
  expiresAtMs: number;
}

export interface GamesState {
  /** In the seed's order: the catalogue's order. */
  games: Map<bigint, GameRecord>;
  /** Every score ever submitted, oldest first. */
  scores: ScoreRow[];
  sessions: Map<bigint, PlaySession>;
  /** Play token to session id. */
  tokens: Map<string, bigint>;
  nextSessionId: bigint;
  /** Unguessable trial paths, each to the game and checked archive it serves (trial_links.ts). */
  trials: Map<string, TrialLink>;
  nextGameId: bigint;
}

export function emptyGamesState(): GamesState {
  return {
    games: new Map(),
    scores: [],
    sessions: new Map(),
    tokens: new Map(),
    nextSessionId: 81000001n,
    trials: new Map(),
    nextGameId: 74000001n,
  };
}
