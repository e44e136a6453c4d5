/*
 * Serves the player's side of games: browsing, play sessions, scores, leaderboards and reports,
 * with the creator's methods merged into the same service. Starting a game stores a session and a
 * random token, scores are submitted against the session id, and the token in the play address is
 * turned back into the session by playSessionOf. Standings are worked out from the raw score rows
 * on each request, so a new row counts at once. Players reach a game only while it is published.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ServiceImpl } from '@connectrpc/connect';
import { randomBytes } from 'node:crypto';
import {
  GameService,
  GameStatus,
  LeaderboardPeriod,
  type GameSchema,
  type LeaderboardEntrySchema,
} from '../../src/gen/qelta/games/v1/games_pb';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { checkId, invalid, notFound } from '../state/failures';
import { gameOriginOf } from '../state/game_origins';
import type { GameRecord } from '../state/games';
import { standings, weekEndMs, weekStartMs, type Standing } from '../state/leaderboard';
import { pageOf } from '../state/paging';
import { checkReportDetail, takeReportAllowance } from '../state/report_limit';
import { viewerOf } from '../state/sessions';
import { gamesCreatorService } from './games_creator';
import { gameCoverAddress } from '../state/own_game_covers';
import type { World } from '../state/world';

// The player's half of the games service; the creator's half is in games_creator.ts.

const highestScore = 1_000_000_000_000n;
/**
 * Two hours, in milliseconds.
 */
const playAddressMs = 2 * 60 * 60 * 1000;
/** A port where nothing listens, for the game whose host is down. */
const closedOrigin = 'http://127.0.0.1:1';
/**
 * The unspecified reason is left out, so a report that never set one is refused.
 */
const gameReasons = new Set([
  ReportReason.COPYRIGHT,
  ReportReason.SEXUAL,
  ReportReason.VIOLENCE,
  ReportReason.HATE,
  ReportReason.SPAM,
  ReportReason.OTHER,
  ReportReason.CHILD_SAFETY,
  ReportReason.BROKEN,
]);

/**
 * An uploaded picture wins over the seeded cover kind. An empty string tells the client that there
 * is no such picture, while the "missing" kind gives an address on purpose, so that a cover which
 * fails to load can be shown.
 */
function coverAddresses(world: World, game: GameRecord): { coverUrl: string; coverUrlLarge: string } {
  // A creator's uploaded picture serves every size.
  const own = gameCoverAddress(world, game, game.coverAssetId ?? 0n);
  if (own !== null) return { coverUrl: world.url(own), coverUrlLarge: world.url(own) };
  switch (game.cover.kind) {
    case 'none':
      return { coverUrl: '', coverUrlLarge: '' };
    case 'missing':
      return { coverUrl: world.url(`/media/games/gone-${game.gameId}.svg`), coverUrlLarge: '' };
    case 'file':
      return {
        coverUrl: world.url(game.cover.file),
        coverUrlLarge: game.cover.large === '' ? '' : world.url(game.cover.large),
      };
  }
}

/** Accounts that scored, on top of the seeded count (seeded board names are part of it). */
function playersOf(world: World, game: GameRecord): number {
  const { users, games } = world.state;
  // A set, so that an account counts once however many scores it has. With a base of 100 and three
  // rows from two accounts the answer is 102.
  const accounts = new Set<bigint>();
  for (const row of games.scores)
    if (row.gameId === game.gameId && users.has(row.playerId)) accounts.add(row.playerId);
  return game.basePlayers + accounts.size;
}

/**
 * Also handed to the creator's half, which spreads this view and then overrides some of it, such
 * as the time of the last change. What is set here is therefore what players see.
 */
function gameView(world: World, game: GameRecord): MessageInitShape<typeof GameSchema> {
  const creator = world.state.creators.get(game.creatorId);
  return {
    gameId: game.gameId,
    creatorId: game.creatorId,
    title: game.title,
    description: game.description,
    orientation: game.orientation,
    status: game.status,
    ...coverAddresses(world, game),
    createdAtMs: BigInt(game.createdAtMs),
    updatedAtMs: BigInt(game.createdAtMs),
    publishedAtMs: BigInt(game.publishedAtMs),
    players: BigInt(playersOf(world, game)),
    creatorName: creator?.displayName ?? '',
    version: game.version,
  };
}

/**
 * A game that is unknown and one that is not published fail alike, so a draft's existence does not
 * show.
 */
function publishedGame(world: World, gameId: bigint): GameRecord {
  const game = world.state.games.games.get(checkId(gameId, 'gameId'));
  if (game === undefined || game.status !== GameStatus.PUBLISHED) throw notFound('game');
  return game;
}

/**
 * Prefers the account's present username to the one saved with the score, so a renamed player
 * appears under the new name. The saved name serves rows without an account.
 */
function nameOf(world: World, standing: Standing): string {
  return world.state.users.get(standing.playerId)?.username ?? standing.name;
}

function entryView(
  world: World,
  standing: Standing,
  viewerId: bigint,
): MessageInitShape<typeof LeaderboardEntrySchema> {
  return {
    rank: BigInt(standing.rank),
    username: nameOf(world, standing),
    score: BigInt(standing.score),
    mine: standing.playerId === viewerId,
  };
}

export function gamesService(world: World): Partial<ServiceImpl<typeof GameService>> {
  // The week board counts from the start of the current week; negative infinity as the start lets
  // every row in for all time.
  const board = (gameId: bigint, week: boolean) =>
    standings(world.state.games.scores, gameId, week ? weekStartMs(world.now()) : Number.NEGATIVE_INFINITY);

  // The creator's methods are spread first, so a method of the same name below would replace one
  // of them.
  return {
    ...gamesCreatorService(world, gameView),

    listGames(req, ctx) {
      viewerOf(world, ctx);
      const published = [...world.state.games.games.values()].filter(
        (g) => g.status === GameStatus.PUBLISHED,
      );
      const page = pageOf(published, (g) => [g.gameId], req.pageSize, req.pageToken);
      return { games: page.items.map((g) => gameView(world, g)), nextPageToken: page.nextPageToken };
    },

    getGame(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const game = publishedGame(world, req.gameId);
      const mine = board(game.gameId, false).find((s) => s.playerId === viewer.userId);
      // The test is on the standing, not on its score, so a best of 0 is still sent. Without a
      // standing the field is left out.
      return { game: gameView(world, game), ...(mine ? { myBest: BigInt(mine.score) } : {}) };
    },

    startGame(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const game = publishedGame(world, req.gameId);
      const games = world.state.games;
      const sessionId = games.nextSessionId++;
      // 18 random bytes give exactly 24 base64url characters, with no padding to escape in the
      // address.
      const token = randomBytes(18).toString('base64url');
      const expiresAtMs = world.now() + playAddressMs;
      games.sessions.set(sessionId, {
        sessionId,
        gameId: game.gameId,
        userId: viewer.userId,
        token,
        expiresAtMs,
      });
      // Play addresses carry only the token, so this entry is needed to get from an address back
      // to the session.
      games.tokens.set(token, sessionId);
      const origin = game.closedPort ? closedOrigin : gameOriginOf(world, game.gameId);
      return {
        playUrl: `${origin}/play/${token}/index.html`,
        expiresAtMs: BigInt(expiresAtMs),
        sessionId,
        orientation: game.orientation,
      };
    },

    submitScore(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const session = world.state.games.sessions.get(req.sessionId);
      if (session === undefined || session.userId !== viewer.userId) throw notFound('play session');
      // Checked while still a bigint. 10^12 is well below 2^53, so turning an accepted score into
      // a number loses nothing.
      if (req.score < 0n || req.score > highestScore) throw invalid('score must be from 0 to 10^12');
      const before = (week: boolean) => board(session.gameId, week).find((s) => s.playerId === viewer.userId);
      // Both old bests must be read before the new row is pushed. Read afterwards, they would
      // include the new score, and no score could ever beat them.
      const [oldBest, oldWeekBest] = [before(false), before(true)];
      const score = Number(req.score);
      world.state.games.scores.push({
        gameId: session.gameId,
        playerId: viewer.userId,
        name: viewer.username,
        score,
        atMs: world.now(),
      });
      // The row just pushed gives the player a standing on both boards, hence the non-null marks.
      // Only a strictly higher score is a new best: equalling an old 120 is not.
      const [best, weekBest] = [before(false)!, before(true)!];
      return {
        best: BigInt(best.score),
        rank: BigInt(best.rank),
        newBest: oldBest === undefined || score > oldBest.score,
        weekBest: BigInt(weekBest.score),
        weekRank: BigInt(weekBest.rank),
        newWeekBest: oldWeekBest === undefined || score > oldWeekBest.score,
      };
    },

    getLeaderboard(req, ctx) {
      const viewer = viewerOf(world, ctx);
      if (req.period !== LeaderboardPeriod.WEEK && req.period !== LeaderboardPeriod.ALL_TIME) {
        throw invalid('period must be week or all time');
      }
      const game = publishedGame(world, req.gameId);
      const week = req.period === LeaderboardPeriod.WEEK;
      const rows = board(game.gameId, week);
      // Clamps instead of refusing: 0 becomes 1 and 500 becomes 100.
      const limit = Math.min(100, Math.max(1, req.limit));
      // Searched in all rows, not in the cut list, so a player ranked below the limit still gets
      // their own row. It is sent even when the list already shows it.
      const mine = rows.find((s) => s.playerId === viewer.userId);
      return {
        entries: rows.slice(0, limit).map((s) => entryView(world, s, viewer.userId)),
        ...(mine ? { me: entryView(world, mine, viewer.userId) } : {}),
        ...(week ? { weekEndsAtMs: BigInt(weekEndMs(world.now())) } : {}),
      };
    },

    reportGame(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Called only for its check; the record is not needed.
      publishedGame(world, req.gameId);
      if (!gameReasons.has(req.reason)) throw invalid('choose a reason');
      checkReportDetail(req.reason, req.detail);
      // Comes last, so a report refused by the checks above never reaches the allowance.
      takeReportAllowance(world, viewer);
      return {};
    },
  };
}

/** The session a play token opens, while its address is valid. */
export function playSessionOf(world: World, token: string) {
  const games = world.state.games;
  const id = games.tokens.get(token);
  const session = id === undefined ? undefined : games.sessions.get(id);
  // An address still opens at the exact moment of its expiry and stops just after.
  if (session === undefined || session.expiresAtMs < world.now()) return undefined;
  const game = games.games.get(session.gameId);
  // The status is read anew for each lookup, so taking a game down also closes play addresses
  // given out earlier.
  if (game === undefined || game.status !== GameStatus.PUBLISHED) return undefined;
  return { session, game };
}
