import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { GrpcApi } from '../api';
import { describe } from '../common/describe';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { Layer } from '../ui/navigator';
import type { ScreenContext } from '../ui/screen_context';
import { gameOf } from './game_of';
import { openGamePlayer } from './open_game_player';

/**
 * Starts a game (which may carry only its id) from the calling screen behind a waiting dialog and
 * plays it; completes when the player has closed or the start failed, and never fails itself.
 */
export async function playGame(context: ScreenContext, api: GrpcApi, game: Game): Promise<void> {
  const { navigator, snacks } = context;
  let waiting: Layer<never> | undefined;
  void navigator.showDialog<never>(
    (layer) => {
      waiting = layer;
      return (
        <Box data-key="game-starting" sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    },
    { dismissible: false },
  );
  let shown = game;
  let start;
  try {
    if (shown.title === '') shown = gameOf(await api.getGame(game.gameId));
    start = await api.startGame(shown.gameId);
  } catch (error) {
    waiting?.close();
    if (context.mounted()) snacks.show(describe(context, error));
    return;
  }
  waiting?.close();
  if (!context.mounted()) return;
  try {
    await openGamePlayer(context, api, shown, start);
  } catch {
    // A replaced player that fails has nothing more to say here.
  }
}
