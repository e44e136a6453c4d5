import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { AppLocalizations } from '../l10n/gen/app_localizations';

/** How many play the game, as the game's pages say it; a count below 0 reads as none. */
export function playersLabel(l10n: AppLocalizations, game: Game): string {
  return l10n.gamePlayers(game.players < 0n ? 0n : game.players);
}
