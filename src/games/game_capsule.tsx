/*
 * Draws a pill of two equal buttons with a thin divider and passes each tap straight to the
 * caller's callback, keeping no state of its own. The caller's ref lands on the outer box, so
 * whoever holds it can measure the whole pill, not one button.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import TripOrigin from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { Ref } from 'react';
import { useL10n } from '../l10n/use_l10n';

export interface GameCapsuleProps {
  readonly onMenu: () => void;
  readonly onClose: () => void;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * Shared by the outline and the divider so that both keep the same shade.
 */
const faint = 'rgba(255, 255, 255, 0.35)';

/** The two-button capsule over a running game: the menu, and closing the game. */
export function GameCapsule({ onMenu, onClose, ref }: GameCapsuleProps) {
  const l10n = useL10n();
  // Each button takes half of what the 1px divider leaves: (88 - 1) / 2 = 43.5px.
  const half = { flex: 1, height: '100%', color: '#fff' };
  return (
    <Box
      ref={ref}
      sx={{
        width: 88,
        height: 32,
        borderRadius: '16px',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        boxShadow: `inset 0 0 0 1px ${faint}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Tooltip title={l10n.moreActions}>
        <ButtonBase data-key="game-menu" aria-label={l10n.moreActions} onClick={onMenu} sx={half}>
          <MoreHoriz sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Tooltip>
      <Box sx={{ width: '1px', height: 18, bgcolor: faint, flexShrink: 0 }} />
      <Tooltip title={l10n.gameClose}>
        <ButtonBase data-key="game-close" aria-label={l10n.gameClose} onClick={onClose} sx={half}>
          <TripOrigin sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Tooltip>
    </Box>
  );
}
