import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10n } from '../l10n/use_l10n';

export interface TapToPlayProps {
  readonly onTap: () => void;
}

/** A light cover over the game whose tap gives the player what only a tap may ask for. */
export function TapToPlay({ onTap }: TapToPlayProps) {
  const l10n = useL10n();
  return (
    <ButtonBase
      data-key="game-tap-to-play"
      onClick={onTap}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <PlayArrowRounded sx={{ fontSize: 56 }} />
      <Typography variant="h6" component="span">
        {l10n.gameTapToPlay}
      </Typography>
    </ButtonBase>
  );
}
