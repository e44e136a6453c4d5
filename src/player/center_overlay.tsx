import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useL10n } from '../l10n/use_l10n';
import type { VideoController } from '../platform/video_controller';
import { useVideoSelect } from './use_video_value';

interface CenterOverlayProps {
  readonly controller: VideoController;
  readonly controlsVisible: boolean | undefined;
  readonly showPlayPause: boolean;
  /** The viewer's play or pause; given the playing flag at the tap. */
  readonly onToggle: (playing: boolean) => void;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

function BigPlayIcon() {
  return (
    <Box sx={centred} data-key="paused-icon">
      <PlayArrowRounded sx={{ fontSize: 72, color: 'rgba(255, 255, 255, 0.85)' }} />
    </Box>
  );
}

/**
 * The middle of the player: the large play icon while paused without a host overlay, or the host's
 * round play/pause button. A refused autoplay shows the large icon whatever the host draws, as the
 * next tap anywhere on the video starts it.
 */
export function CenterOverlay({ controller, controlsVisible, showPlayPause, onToggle }: CenterOverlayProps) {
  const l10n = useL10n();
  const playing = useVideoSelect(controller, (value) => value.isPlaying);
  const blocked = useVideoSelect(controller, (value) => value.playBlocked);
  if (!playing && blocked) return <BigPlayIcon />;
  if (controlsVisible === undefined) return playing ? null : <BigPlayIcon />;
  if (!controlsVisible || !showPlayPause) return null;
  return (
    <Box sx={centred}>
      <Tooltip title={playing ? l10n.pauseVideo : l10n.playVideo}>
        <IconButton
          data-key="play-pause"
          aria-label={playing ? l10n.pauseVideo : l10n.playVideo}
          onClick={(event) => {
            event.stopPropagation();
            onToggle(playing);
          }}
          sx={{
            pointerEvents: 'auto',
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
            p: '14px',
          }}
        >
          {playing ? <PauseRounded sx={{ fontSize: 44 }} /> : <PlayArrowRounded sx={{ fontSize: 44 }} />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}
