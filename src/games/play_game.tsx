import type { GrpcApi } from '../api';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { StandIn } from '../common/stand_in';
import type { ScreenContext } from '../ui/screen_context';

/**
 * Starts a game (which may carry only its id) from the calling screen; completes when the launch
 * is over and never fails. Stand-in until the game player is built: a page naming the game.
 */
export async function playGame(context: ScreenContext, _api: GrpcApi, game: Game): Promise<void> {
  if (!context.mounted()) return;
  await context.navigator.push(() => <StandIn name="playGame" argument={String(game.gameId)} />);
}
