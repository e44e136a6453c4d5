import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Cover } from '../common/cover';
import { OwnText } from '../common/own_text';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { useL10n } from '../l10n/use_l10n';

export interface GameTileProps {
  readonly game: Game;
  readonly onPlay: (game: Game) => void;
}

/** A game in the grid: cover, title and player count; a tap plays it at once. */
export const GameTile = memo(function GameTile({ game, onPlay }: GameTileProps) {
  const l10n = useL10n();
  return (
    <ButtonBase
      data-key={`game-${game.gameId}`}
      onClick={() => onPlay(game)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '8px',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Cover title={game.title} seed={game.gameId} imageUrl={game.coverUrl} />
      </Box>
      <OwnText text={game.title} variant="body2" maxLines={2} sx={{ mt: '6px', fontWeight: 500 }} />
      <Typography variant="caption" color="text.secondary" noWrap>
        {l10n.gamePlayers(game.players < 0n ? 0n : game.players)}
      </Typography>
    </ButtonBase>
  );
});
