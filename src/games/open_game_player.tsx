import type { GrpcApi } from '../api';
import type { Game, StartGameResponse } from '../gen/qelta/games/v1/games_pb';
import { routePage } from '../common/routes';
import { browserImmersive, type Immersive } from '../platform/immersive';
import type { Layer } from '../ui/navigator';
import type { ScreenContext } from '../ui/screen_context';
import { GamePlayer, PlayerElements, rectOf } from './game_player';
import { iframeGameFrame } from './game_frame';
import { PlayerModel } from './game_player_model';
import { showGameMenu } from './game_menu';
import { askToLeave } from './leave_dialog';

export interface OpenGamePlayerOptions {
  /** The player was opened from the game's page, which "Game details" then returns to. Default false. */
  readonly fromDetails?: boolean;
}

/**
 * Opens the player for a started session; gives the best score of the visit (undefined when none
 * was answered) once the player has closed and every score sent from it has been answered.
 */
export type OpenGamePlayer = (
  context: ScreenContext,
  api: GrpcApi,
  game: Game,
  start: StartGameResponse,
  options?: OpenGamePlayerOptions,
) => Promise<number | undefined>;

let immersive: Immersive | undefined;

const defaultOpenGamePlayer: OpenGamePlayer = async (context, api, game, start, options = {}) => {
  const { navigator } = context;
  const elements = new PlayerElements();
  let layer: Layer<never> | undefined;
  // What the menu and its dialogs open from: the player, shown while its page is open.
  const playerContext: ScreenContext = { ...context, mounted: () => layer !== undefined && !layer.closed };

  // Closes the player and everything opened over it (menu, about, the leave question, a report).
  const leave = () => {
    if (layer === undefined || layer.closed) return;
    const layers = navigator.layers.value;
    const index = layers.findIndex((open) => open.handle === layer);
    for (const above of layers.slice(index + 1).reverse()) above.handle.close();
    layer.close();
  };
  const details = async () => {
    if (options.fromDetails === true) {
      leave();
      return;
    }
    const gamePage = await routePage(api, { kind: 'game', game });
    if (layer === undefined || layer.closed) return;
    // The game page takes the player's place in one step: back then returns below both.
    void navigator.push(gamePage);
    layer.close();
  };

  const model = new PlayerModel({
    api,
    game,
    start,
    frame: iframeGameFrame(() => elements.frame),
    appOrigin: window.location.origin,
    leave,
    menuButton: () => rectOf(elements.capsule),
    restartFailed: () => context.snacks.show(context.l10n.gameRestartFailed),
  });
  immersive ??= browserImmersive();

  const onBack = async () => {
    if (await askToLeave(navigator)) leave();
  };
  await navigator.push<never>(
    (opened) => {
      layer = opened;
      return (
        <GamePlayer
          game={game}
          start={start}
          model={model}
          bindFrame={elements.bindFrame}
          bindCapsule={elements.bindCapsule}
          immersive={immersive!}
          onMenu={() =>
            void showGameMenu(
              playerContext,
              api,
              game,
              () => void details(),
              () => void model.restart(),
            )
          }
          onLeave={leave}
        />
      );
    },
    { onBack: () => void onBack() },
  );
  model.close();
  // A score sent just before leaving still counts: its answer is waited for, never dropped.
  await model.settled();
  return model.best();
};

/** The process-wide operation; callers always go through this value. */
export let openGamePlayer: OpenGamePlayer = defaultOpenGamePlayer;

/** Replaces `openGamePlayer`; returns the one it replaced. */
export function setOpenGamePlayer(next: OpenGamePlayer): OpenGamePlayer {
  const previous = openGamePlayer;
  openGamePlayer = next;
  return previous;
}
