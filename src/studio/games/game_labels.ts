import { GameStatus, type Game } from '../../gen/qelta/games/v1/games_pb';

const labels: Readonly<Partial<Record<GameStatus, string>>> = {
  [GameStatus.DRAFT]: 'Draft',
  [GameStatus.REVIEW]: 'In review',
  [GameStatus.PUBLISHED]: 'Published',
  [GameStatus.REJECTED]: 'Rejected',
  [GameStatus.TAKEN_DOWN]: 'Taken down',
};

export function gameStatusLabel(status: GameStatus): string {
  return labels[status] ?? 'Unknown';
}

/** "1 player", else the exact count and " players". */
export function playersText(players: bigint): string {
  return players === 1n ? '1 player' : `${players} players`;
}

function updateText(status: GameStatus): string {
  if (status === GameStatus.REVIEW) return 'update in review';
  if (status === GameStatus.REJECTED) return 'update not approved';
  return 'update not sent';
}

/** A games-page row's second line: players and the update for a published game, else the reason. */
export function gameRowSubtitle(game: Game): string {
  if (game.status !== GameStatus.PUBLISHED) return game.reason;
  const players = playersText(game.players);
  return game.update === undefined ? players : `${players} · ${updateText(game.update.status)}`;
}
