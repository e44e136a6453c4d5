/*
 * Draws the controls laid over the video: a top bar, a bottom bar and a wrapper that fades its
 * children. None of them holds state; numbers, the speed text and visibility come in as props and
 * taps go out through callbacks, so the owner decides when controls hide. FadingGroup keeps hidden
 * children mounted and takes the tap meant for them, which lets that tap reveal the controls
 * without triggering one.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';

/**
 * Serves both as a text-shadow and inside drop-shadow(), so it must stay a single offset, blur and
 * colour: drop-shadow() takes no spread or inset.
 */
const shadow = '0 0 6px rgba(0, 0, 0, 0.8)';

interface FadingGroupProps {
  readonly name: 'top' | 'side' | 'title';
  readonly hidden: boolean;
  /** A tap on the group while it is hidden brings the controls back instead of reaching a control. */
  readonly onShow: () => void;
  readonly children: ReactNode;
  /**
   * Spread last, so keys given here override the group's own; the group is absolutely positioned
   * and gets its place from this.
   */
  readonly sx?: object;
}

/** A group of controls that fades out with the controls and, while hidden, only brings them back. */
export function FadingGroup({ name, hidden, onShow, children, sx }: FadingGroupProps) {
  // Opacity 0 alone would still let a control receive the tap. While hidden, the inner box ignores
  // the pointer, so a tap over a control lands on the outer box; the capture handler also runs
  // before handlers inside, which covers clicks fired from the keyboard.
  return (
    <Box
      data-key={`controls-${name}`}
      onClickCapture={
        hidden
          ? (event) => {
              // Stopping in the capture phase keeps the click from the children and also from
              // bubbling handlers of ancestors in the React tree.
              event.stopPropagation();
              onShow();
            }
          : undefined
      }
      sx={{ position: 'absolute', opacity: hidden ? 0 : 1, transition: 'opacity 250ms linear', ...sx }}
    >
      <Box sx={{ pointerEvents: hidden ? 'none' : 'auto' }}>{children}</Box>
    </Box>
  );
}

interface TopBarProps {
  readonly episodeNo: number;
  readonly onBack: () => void;
  readonly onMore: () => void;
}

export function TopBar({ episodeNo, onBack, onMore }: TopBarProps) {
  const l10n = useL10n();
  const { closeButtonTooltip } = useToolkitTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, color: '#fff' }}>
      <IconButton data-key="back" aria-label={closeButtonTooltip} onClick={onBack} sx={{ color: '#fff' }}>
        <ArrowBackRounded sx={{ filter: `drop-shadow(${shadow})` }} />
      </IconButton>
      <Typography sx={{ fontSize: 16, textShadow: shadow }}>{l10n.episodeNo(episodeNo)}</Typography>
      <Box sx={{ flex: 1 }} />
      <Tooltip title={l10n.moreActions}>
        <IconButton data-key="more" aria-label={l10n.moreActions} onClick={onMore} sx={{ color: '#fff' }}>
          <MoreVertRounded sx={{ filter: `drop-shadow(${shadow})` }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

const pill = {
  height: 40,
  borderRadius: '20px',
  bgcolor: 'rgba(255, 255, 255, 0.14)',
  color: '#fff',
  px: 2,
} as const;

interface BottomBarProps {
  readonly episodeNo: number;
  readonly count: number;
  /**
   * Text ready for display; the bar doesn't format the rate.
   */
  readonly speed: string;
  readonly onEpisodes: () => void;
  readonly onSpeed: () => void;
}

/** The episode chooser and the speed button; it never fades. */
export function BottomBar({ episodeNo, count, speed, onEpisodes, onSpeed }: BottomBarProps) {
  const l10n = useL10n();
  // The left and right paddings come after px and replace it on those sides, adding the device's
  // insets to a 12px base.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        pl: 'calc(env(safe-area-inset-left, 0px) + 12px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 12px)',
      }}
    >
      <ButtonBase
        data-key="episodes"
        onClick={onEpisodes}
        sx={{ ...pill, flex: 1, justifyContent: 'flex-start', gap: 1 }}
      >
        <VideoLibraryRounded fontSize="small" />
        <Typography noWrap sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>
          {l10n.episodeNoOf(episodeNo, count)}
        </Typography>
        <Tooltip title={l10n.episodeList}>
          <KeyboardArrowUpRounded aria-label={l10n.episodeList} />
        </Tooltip>
      </ButtonBase>
      <ButtonBase data-key="speed" onClick={onSpeed} sx={{ ...pill, fontWeight: 600, fontSize: 14 }}>
        {speed}
      </ButtonBase>
    </Box>
  );
}
