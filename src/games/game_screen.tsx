import type { GrpcApi } from '../api';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { StandIn } from '../common/stand_in';

export interface GameScreenProps {
  readonly api: GrpcApi;
  /** From a link it carries only its `gameId`; the screen loads the rest. */
  readonly game: Game;
}

/** The page of one game (stand-in until it is built). */
export function GameScreen({ game }: GameScreenProps) {
  return <StandIn name="GameScreen" argument={String(game.gameId)} />;
}
