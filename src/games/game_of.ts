import { Code, ConnectError } from '@connectrpc/connect';
import type { Game, GetGameResponse } from '../gen/qelta/games/v1/games_pb';

/** The game of a GetGame answer; an answer without one is a failure, never a game 0. */
export function gameOf(response: GetGameResponse): Game {
  if (response.game === undefined || response.game.gameId === 0n) {
    throw new ConnectError('the answer holds no game', Code.Internal);
  }
  return response.game;
}
