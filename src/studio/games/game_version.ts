import {
  GameStatus,
  Orientation,
  type Game,
  type GameUpdate,
  type GetMyGameResponse,
} from '../../gen/qelta/games/v1/games_pb';

/** The version of a game the editor works on, and whether it may change. */
export interface ShownVersion {
  readonly game: Game;
  /** The game is published. */
  readonly live: boolean;
  /** The pending update: only a published game's counts. */
  readonly update: GameUpdate | undefined;
  readonly title: string;
  readonly description: string;
  readonly orientation: Orientation;
  readonly coverAssetId: bigint;
  readonly coverUrl: string;
  readonly bundleAssetId: bigint;
  readonly playUrl: string;
  readonly editable: boolean;
}

/**
 * The shown version of an answer: the published game's pending update when there is one (every
 * value from it, even empty ones), else the game. Undefined for an answer without a game.
 */
export function shownVersion(answer: GetMyGameResponse): ShownVersion | undefined {
  const game = answer.game;
  if (game === undefined) return undefined;
  const live = game.status === GameStatus.PUBLISHED;
  const update = live ? game.update : undefined;
  const from = update ?? game;
  return {
    game,
    live,
    update,
    title: from.title,
    description: from.description,
    orientation: from.orientation,
    coverAssetId: from.coverAssetId,
    coverUrl: from.coverUrl,
    bundleAssetId: from.bundleAssetId,
    playUrl: update !== undefined ? answer.updatePlayUrl : answer.playUrl,
    editable: isEditable(game.status, update),
  };
}

function isEditable(status: GameStatus, update: GameUpdate | undefined): boolean {
  switch (status) {
    case GameStatus.DRAFT:
    case GameStatus.REJECTED:
      return true;
    case GameStatus.PUBLISHED:
      return update?.status !== GameStatus.REVIEW;
    default:
      return false;
  }
}

/** Whether the submit section shows: something editable that is not yet the published game. */
export function offersSubmit(shown: ShownVersion): boolean {
  return shown.editable && (!shown.live || shown.update !== undefined);
}
