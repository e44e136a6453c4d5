import { memo } from 'react';
import { CoverTile } from '../common/lists/cover_tile';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { useL10n } from '../l10n/use_l10n';
import { playersLabel } from './players_label';

export interface GameTileProps {
  readonly game: Game;
  readonly onPlay: (game: Game) => void;
}

/** A game in the grid: cover, title and player count; a tap plays it at once. */
export const GameTile = memo(function GameTile({ game, onPlay }: GameTileProps) {
  const l10n = useL10n();
  return (
    <CoverTile
      dataKey={`game-${game.gameId}`}
      onClick={() => onPlay(game)}
      title={game.title}
      seed={game.gameId}
      imageUrl={game.coverUrl}
      titleVariant="body2"
      titleLines={2}
      caption={playersLabel(l10n, game)}
    />
  );
});
