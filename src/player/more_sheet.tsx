/*
 * Offers the player's secondary actions in a bottom sheet that treats two kinds of tap
 * differently. A speed segment writes the shared playbackSpeed notifier directly and leaves the
 * sheet open, whereas the other rows close the layer with a MoreChoice string. That string
 * resolves the promise from showMoreSheet, so the sheet starts none of those actions itself and
 * the caller has to carry out the choice.
 */
import ClosedCaptionRounded from '@mui/icons-material/ClosedCaptionRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useL10n } from '../l10n/use_l10n';
import type { ScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { QualityTile } from './quality_sheet';
import { playbackSpeed, speedLabel, speeds, speedText } from './playback_speed';

/** What the "more" sheet closes with. */
export type MoreChoice = 'quality' | 'clear' | 'subtitles' | 'report';

/** The six speeds as equal segments; a tap sets the speed at once and the sheet stays. */
function SpeedRow() {
  const current = useNotifier(playbackSpeed);
  // Clipping the overflow makes the outer segments, whose backgrounds are square, follow the row's
  // rounded corners.
  return (
    <Box
      sx={{
        display: 'flex',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
        mx: 2,
        mb: 1,
      }}
    >
      {speeds.map((rate) => {
        // Strict equality works because a tap stores the very number from the list; a speed from
        // elsewhere, say 1.1, would leave no segment marked.
        const selected = rate === current;
        return (
          <ButtonBase
            key={rate}
            data-key={`speed-${speedText(rate)}`}
            aria-pressed={selected}
            onClick={() => {
              // The notifier is module state, so the speed outlives this sheet and reaches
              // whatever else reads it; the row itself picks up the value through useNotifier
              // above.
              playbackSpeed.value = rate;
            }}
            sx={{
              flex: 1,
              py: 1,
              fontSize: 13,
              fontWeight: selected ? 700 : 400,
              color: selected ? 'primary.contrastText' : 'text.primary',
              bgcolor: selected ? 'primary.dark' : 'transparent',
            }}
          >
            {speedLabel(rate)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function MoreSheet({
  languages,
  onChoose,
}: {
  /**
   * An empty list hides the subtitles row, so 'subtitles' can't be chosen then.
   */
  languages: readonly string[];
  onChoose: (choice: MoreChoice) => void;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }} data-key="more-sheet">
      <List>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
          <ListItemIcon>
            <SpeedRounded />
          </ListItemIcon>
          <ListItemText primary={l10n.playbackSpeed} />
        </Box>
        <SpeedRow />
        <QualityTile onTap={() => onChoose('quality')} />
        <ListItemButton data-key="clear-display" onClick={() => onChoose('clear')}>
          <ListItemIcon>
            <FullscreenRounded />
          </ListItemIcon>
          <ListItemText primary={l10n.clearDisplay} />
        </ListItemButton>
        {languages.length > 0 && (
          <ListItemButton data-key="subtitles" onClick={() => onChoose('subtitles')}>
            <ListItemIcon>
              <ClosedCaptionRounded />
            </ListItemIcon>
            <ListItemText primary={l10n.subtitles} />
          </ListItemButton>
        )}
        <Divider />
        <ListItemButton data-key="report" onClick={() => onChoose('report')}>
          <ListItemIcon>
            <FlagOutlined />
          </ListItemIcon>
          <ListItemText primary={l10n.report} />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** Opens the series player's "more" sheet; gives the viewer's choice, or undefined when dismissed. */
export function showMoreSheet(
  context: ScreenContext,
  languages: readonly string[],
): Promise<MoreChoice | undefined> {
  // The label comes from the context because this is a plain function, where the useL10n hook
  // can't be called.
  return context.navigator.showSheet<MoreChoice>(
    (layer) => <MoreSheet languages={languages} onChoose={(choice) => layer.close(choice)} />,
    { label: context.l10n.moreActions },
  );
}
