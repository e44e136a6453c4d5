/*
 * Lets creators make, change, submit and delete their own games, and applies the reviewers'
 * verdict. A new game goes from draft to review and then to published or rejected. Once it is
 * published, edits collect in a separate update record that goes through review by itself while
 * players keep the live version. While the game or its update is in review, the creator can
 * neither change nor delete it. Methods here return the creator's view, which adds review details
 * to the players' view.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  GameService,
  GameStatus,
  Orientation,
  type GameSchema,
  GameUpdateSchema,
} from '../../src/gen/qelta/games/v1/games_pb';
import { checkId, checkLength, invalid, notFound, refused } from '../state/failures';
import { trialOriginOf } from '../state/game_origins';
import { isBlank } from '../state/visible_text';
import type { GameRecord, GameUpdateRecord } from '../state/games';
import { viewerOf } from '../state/sessions';
import type { CreatorRecord } from '../state/state';
import { creatorOf, ownAsset, requireActive } from '../state/studio_access';
import { gameCoverAddress } from '../state/own_game_covers';
import { trialPathOf } from '../state/trial_links';
import type { World } from '../state/world';

// The creator's half of the games service: the studio's own games, their changes and review.

const maxTitle = 60;
const maxDescription = 1000;
/**
 * Counted after trimming, so spaces around the statement do not help to reach it.
 */
const minStatement = 10;

/**
 * The players' view comes in as a parameter because games.ts imports this module; importing it
 * back would make a cycle.
 */
type GameView = (world: World, game: GameRecord) => MessageInitShape<typeof GameSchema>;

/**
 * Another creator's game fails just like an unknown id, so the answer does not tell that it
 * exists.
 */
function ownGame(world: World, creator: CreatorRecord, gameId: bigint): GameRecord {
  const game = world.state.games.games.get(checkId(gameId, 'gameId'));
  if (game === undefined || game.creatorId !== creator.creatorId) throw notFound('game');
  return game;
}

/** The address of a game's uploaded picture; empty while there is none ready. */
function coverUrlOf(world: World, game: GameRecord, assetId: bigint): string {
  const path = gameCoverAddress(world, game, assetId);
  return path === null ? '' : world.url(path);
}

/** The trial address of a game's checked files, on the trial origin; empty when it has none. */
export function trialUrl(world: World, game: GameRecord, bundleAssetId: bigint): string {
  const path = trialPathOf(world, game, bundleAssetId);
  return path === null ? '' : `${trialOriginOf(world)}${path}`;
}

/**
 * Trims first, so outer spaces count neither as content nor towards the limit: "  Hop  " is kept
 * as "Hop", and a title of spaces is refused.
 */
function checkTitle(title: string): string {
  const trimmed = title.trim();
  if (isBlank(trimmed)) throw invalid('The title must not be empty.');
  return checkLength(trimmed, 'title', maxTitle);
}

/**
 * Unspecified passes, because callers give it their own meaning: portrait for a new game, no
 * change for an edit. A numeric enum also has its numbers as keys, so the "in" test finds out
 * values that have no name.
 */
function checkOrientation(orientation: Orientation): Orientation {
  if (orientation !== Orientation.UNSPECIFIED && !(orientation in Orientation))
    throw invalid('unknown orientation');
  return orientation;
}

/**
 * The spread brings the record's times in as plain numbers, so the bigint ones after it have to
 * come later to replace them.
 */
function updateView(world: World, game: GameRecord, update: GameUpdateRecord) {
  return create(GameUpdateSchema, {
    ...update,
    coverUrl: coverUrlOf(world, game, update.coverAssetId),
    updatedAtMs: BigInt(update.updatedAtMs),
    submittedAtMs: BigInt(update.submittedAtMs),
  });
}

/**
 * Order matters: what follows the spread of the players' view overrides it. With an uploaded cover
 * the address is looked up again and the large one is emptied, and a picture that is not ready
 * gives an empty address. The time of the last change replaces the creation time that players get.
 */
function ownView(world: World, game: GameRecord, view: GameView): MessageInitShape<typeof GameSchema> {
  const own = game.coverAssetId !== undefined && game.coverAssetId !== 0n;
  return {
    ...view(world, game),
    ...(own && { coverUrl: coverUrlOf(world, game, game.coverAssetId!), coverUrlLarge: '' }),
    coverAssetId: game.coverAssetId ?? 0n,
    bundleAssetId: game.bundleAssetId ?? 0n,
    reason: game.reason ?? '',
    updatedAtMs: BigInt(game.updatedAtMs ?? game.createdAtMs),
    ...(game.update !== undefined && { update: updateView(world, game, game.update) }),
  };
}

export function gamesCreatorService(
  world: World,
  view: GameView,
): Pick<
  ServiceImpl<typeof GameService>,
  | 'listMyGames'
  | 'getMyGame'
  | 'createGame'
  | 'updateGame'
  | 'submitGame'
  | 'discardGameUpdate'
  | 'deleteGame'
> {
  // Both are needed: games belong to the creator record, while uploaded assets are checked against
  // the user.
  const me = (ctx: Parameters<typeof viewerOf>[1]) => {
    const user = viewerOf(world, ctx);
    return { user, creator: creatorOf(world, user) };
  };

  return {
    listMyGames(_req, ctx) {
      const { creator } = me(ctx);
      const mine = [...world.state.games.games.values()].filter((g) => g.creatorId === creator.creatorId);
      // Latest change first, with the creation time standing in for games never changed. The
      // filter made a new array, so sorting leaves the stored order alone.
      mine.sort((a, b) => (b.updatedAtMs ?? b.createdAtMs) - (a.updatedAtMs ?? a.createdAtMs));
      return { games: mine.map((g) => ownView(world, g, view)) };
    },

    getMyGame(req, ctx) {
      const { creator } = me(ctx);
      const game = ownGame(world, creator, req.gameId);
      // Only a published game can have a second trial address, the one for the files of its
      // waiting update.
      const live = game.status === GameStatus.PUBLISHED;
      return {
        game: ownView(world, game, view),
        playUrl: trialUrl(world, game, game.bundleAssetId ?? 0n),
        updatePlayUrl: live && game.update ? trialUrl(world, game, game.update.bundleAssetId) : '',
      };
    },

    createGame(req, ctx) {
      const { creator } = me(ctx);
      requireActive(creator, 'new games are not possible');
      const games = world.state.games;
      // The fields are worked out in order, so a refused title has already used up an id and ids
      // can have gaps. The unspecified orientation is 0 and so falls through to portrait.
      const game: GameRecord = {
        gameId: games.nextGameId++,
        creatorId: creator.creatorId,
        title: checkTitle(req.title),
        description: checkLength(req.description.trim(), 'description', maxDescription),
        orientation: checkOrientation(req.orientation) || Orientation.PORTRAIT,
        status: GameStatus.DRAFT,
        cover: { kind: 'none' },
        files: 'tap',
        closedPort: false,
        version: 0,
        basePlayers: 0,
        createdAtMs: world.now(),
        publishedAtMs: 0,
        coverAssetId: 0n,
        bundleAssetId: 0n,
        reason: '',
      };
      // Stored only after every field has passed its check, so a refused call leaves no half-made
      // game behind.
      games.games.set(game.gameId, game);
      return { game: ownView(world, game, view) };
    },

    updateGame(req, ctx) {
      const { user, creator } = me(ctx);
      const game = ownGame(world, creator, req.gameId);
      // What is in review must stay as it was sent, whether that is the game itself or the update
      // to a live one.
      if (game.status === GameStatus.REVIEW || game.update?.status === GameStatus.REVIEW) {
        throw refused(Code.FailedPrecondition, "The game is in review: it can't be changed until then.");
      }
      if (game.status === GameStatus.TAKEN_DOWN) {
        throw refused(Code.FailedPrecondition, 'The game was taken down: it can no longer be changed.');
      }
      if (
        game.status !== GameStatus.DRAFT &&
        game.status !== GameStatus.REJECTED &&
        game.status !== GameStatus.PUBLISHED
      ) {
        throw refused(Code.FailedPrecondition, 'The game cannot be changed now.');
      }
      // Every check before any change: a refused call leaves the game as it was.
      const title = req.title === undefined ? undefined : checkTitle(req.title);
      // Undefined means no change, while an empty string is a real value that clears the
      // description.
      const description =
        req.description === undefined
          ? undefined
          : checkLength(req.description.trim(), 'description', maxDescription);
      const orientation =
        req.orientation === Orientation.UNSPECIFIED ? undefined : checkOrientation(req.orientation);
      // An id of 0 means no change, so this call can replace a cover but not remove it. The same
      // goes for the game files below.
      const cover =
        req.coverAssetId === 0n
          ? undefined
          : ownAsset(world, user, checkId(req.coverAssetId, 'coverAssetId'), 'image', true);
      const bundle =
        req.bundleAssetId === 0n
          ? undefined
          : ownAsset(world, user, checkId(req.bundleAssetId, 'bundleAssetId'), 'game', true);
      const now = world.now();
      // Edits go straight into a draft or rejected game. For a published one they go into its
      // update, so players see nothing of them before review.
      let target: GameRecord | GameUpdateRecord = game;
      if (game.status === GameStatus.PUBLISHED) {
        // The first edit copies all the live values, later edits build on that copy. Renaming
        // "Hop" to "Hop 2" thus gives an update with the new title and the old files, complete
        // enough to replace the live values as a whole.
        game.update ??= {
          title: game.title,
          description: game.description,
          orientation: game.orientation,
          coverAssetId: game.coverAssetId ?? 0n,
          bundleAssetId: game.bundleAssetId ?? 0n,
          status: GameStatus.DRAFT,
          reason: '',
          updatedAtMs: now,
          submittedAtMs: 0,
        };
        target = game.update;
        target.updatedAtMs = now;
      }
      // The status is left alone, so a rejected game or update stays rejected, with its reason,
      // until it is sent again.
      if (title !== undefined) target.title = title;
      if (description !== undefined) target.description = description;
      if (orientation !== undefined) target.orientation = orientation;
      if (cover) target.coverAssetId = cover.assetId;
      if (bundle) target.bundleAssetId = bundle.assetId;
      game.updatedAtMs = now;
      return { game: ownView(world, game, view) };
    },

    submitGame(req, ctx) {
      const { creator } = me(ctx);
      requireActive(creator, 'games cannot be sent for review');
      const game = ownGame(world, creator, req.gameId);
      const live = game.status === GameStatus.PUBLISHED;
      // For a live game the update is what gets sent; otherwise it is the game itself.
      const target = live ? game.update : game;
      // Rejected work may be sent again, also without changes. A live game with no update has
      // nothing to send.
      const sendable = live
        ? game.update !== undefined && game.update.status !== GameStatus.REVIEW
        : game.status === GameStatus.DRAFT || game.status === GameStatus.REJECTED;
      if (!sendable || target === undefined)
        throw refused(Code.FailedPrecondition, 'There is nothing to send for review.');
      // Catches both an id that was never set and the 0 that stands for none.
      if (!target.coverAssetId || !target.bundleAssetId) {
        throw refused(Code.FailedPrecondition, 'Add a cover and the game files first.');
      }
      // For example, " 123456789 " is 11 characters long but 9 after trimming, so it is refused.
      if (req.rightsStatement.trim().length < minStatement) {
        throw invalid(`The rights statement must be at least ${minStatement} characters.`);
      }
      checkLength(req.rightsStatement.trim(), 'rightsStatement', maxDescription);
      // A live game keeps its published status and only its update goes into review, so it stays
      // playable meanwhile. Clearing the reason keeps an earlier rejection from showing beside the
      // new review.
      if (live) {
        game.update!.status = GameStatus.REVIEW;
        game.update!.reason = '';
        game.update!.submittedAtMs = world.now();
      } else {
        game.status = GameStatus.REVIEW;
        game.reason = '';
      }
      game.updatedAtMs = world.now();
      return { game: ownView(world, game, view) };
    },

    discardGameUpdate(req, ctx) {
      const { creator } = me(ctx);
      const game = ownGame(world, creator, req.gameId);
      if (game.status !== GameStatus.PUBLISHED || game.update === undefined) {
        throw refused(Code.FailedPrecondition, 'There is no update to discard.');
      }
      // Edits to a published game never touched its live fields, so removing the record is all it
      // takes to return to them.
      delete game.update;
      game.updatedAtMs = world.now();
      return { game: ownView(world, game, view) };
    },

    deleteGame(req, ctx) {
      const { creator } = me(ctx);
      const game = ownGame(world, creator, req.gameId);
      // This leaves drafts, rejected games and published games whose update is not in review.
      if (
        game.status === GameStatus.REVIEW ||
        game.status === GameStatus.TAKEN_DOWN ||
        game.update?.status === GameStatus.REVIEW
      ) {
        throw refused(Code.FailedPrecondition, 'The game cannot be deleted now.');
      }
      // Play tokens already given out stop opening the game too, as their lookup ends at this map.
      world.state.games.games.delete(game.gameId);
      return {};
    },
  };
}

/** The reviewers' verdict, for the review control: on the game in review, or its update. */
export function reviewGame(
  world: World,
  gameId: bigint,
  verdict: 'publish' | 'reject' | 'takedown',
  reason: string,
): GameStatus {
  // Failures here are plain errors, unlike the coded refusals that the service methods give to
  // clients.
  const game = world.state.games.games.get(gameId);
  if (game === undefined) throw new Error(`no game ${gameId}`);
  const now = world.now();
  // Looked at before the review states, so a live game can be taken down whether or not it has an
  // update waiting.
  if (verdict === 'takedown') {
    if (game.status !== GameStatus.PUBLISHED) throw new Error('only a published game can be taken down');
    game.status = GameStatus.TAKEN_DOWN;
    game.reason = reason;
  } else if (game.status === GameStatus.REVIEW) {
    game.status = verdict === 'publish' ? GameStatus.PUBLISHED : GameStatus.REJECTED;
    game.reason = verdict === 'publish' ? '' : reason;
    if (verdict === 'publish') {
      // A new game starts at version 0, so its first publication makes it 1. A rejection changes
      // neither the version nor the publication time.
      game.version = Math.max(1, game.version + 1);
      game.publishedAtMs = now;
    }
  } else if (game.status === GameStatus.PUBLISHED && game.update?.status === GameStatus.REVIEW) {
    const update = game.update;
    if (verdict === 'publish') {
      // Replaces all the editable values at once. The publication time stays, so an update does
      // not make the game look newly released, while the version goes up, from 1 to 2 for the
      // first update.
      Object.assign(game, {
        title: update.title,
        description: update.description,
        orientation: update.orientation,
        coverAssetId: update.coverAssetId,
        bundleAssetId: update.bundleAssetId,
      });
      game.version += 1;
      delete game.update;
    } else {
      // The update is kept with its reason, so the creator can correct it and send it again. The
      // live game is not affected.
      update.status = GameStatus.REJECTED;
      update.reason = reason;
    }
  } else {
    throw new Error('neither the game nor its update is in review');
  }
  game.updatedAtMs = now;
  // This is the game's own status, so a verdict on an update returns published even when the
  // update was rejected.
  return game.status;
}
