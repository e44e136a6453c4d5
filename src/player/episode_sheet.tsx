/*
 * Shows a series' episodes in a bottom sheet, 24 to a tab, and resolves a promise with the one
 * picked. showEpisodeSheet evaluates the lock predicate once over the whole list, then has the
 * navigator render EpisodeSheet, which keeps just the selected tab as state and draws a cell for
 * each index of that tab. A tap travels back from the cell through onChoose to layer.close, which
 * settles the promise. Positions are zero-based indices into the full list, and episode numbers
 * serve for display alone.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import EqualizerRounded from '@mui/icons-material/EqualizerRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';
import type { ScreenContext } from '../ui/screen_context';

/** Episodes per tab of the sheet. */
export const episodesPerTab = 24;

/** The label of tab `tab`: "1-24", "25-30", or one number for a tab of one episode. */
export function episodeRange(episodes: readonly Episode[], tab: number): string {
  // The tab must exist: with no episode at its start index this read throws. Numbers come from the
  // episodes themselves, so a list starting at 101 is labelled from 101.
  const first = episodes[tab * episodesPerTab]!.no;
  // The last tab may be short, so its end is capped at the list's length: with 30 episodes, tab 1
  // ends at index min(48, 30) - 1 = 29.
  const last = episodes[Math.min(tab * episodesPerTab + episodesPerTab, episodes.length) - 1]!.no;
  return first === last ? String(first) : `${first}-${last}`;
}

interface EpisodeSheetProps {
  readonly title: string;
  readonly episodes: readonly Episode[];
  /**
   * Zero-based index, not an episode number; a negative value would put the first tab at -1 and
   * make the grid read episodes that don't exist.
   */
  readonly current: number;
  /** Lock marks as they were when the sheet was opened, by index. */
  readonly lockedMarks: readonly boolean[];
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}

function EpisodeSheet({ title, episodes, current, lockedMarks, onChoose, onClose }: EpisodeSheetProps) {
  const toolkit = useToolkitTexts();
  // Sets the starting tab only: index 26 opens tab 1, and a later change of `current` would move
  // the highlight but not the tab.
  const [tab, setTab] = useState(Math.floor(current / episodesPerTab));
  // Division rounded up: 24 episodes give floor(47 / 24) = 1 tab, 25 give 2, and an empty list
  // gives 0, so no tab bar is drawn.
  const tabCount = Math.floor((episodes.length + episodesPerTab - 1) / episodesPerTab);
  const from = tab * episodesPerTab;
  // Indices stay relative to the full list, because onChoose, lockedMarks and the highlight all
  // use them; tab 1 of 30 episodes yields 24 to 29.
  const indices = Array.from(
    { length: Math.min(episodesPerTab, episodes.length - from) },
    (_, i) => from + i,
  );

  return (
    <Box sx={{ pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', px: 2 }} data-key="episode-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <Tooltip title={toolkit.closeButtonTooltip}>
          <IconButton data-key="episodes-close" aria-label={toolkit.closeButtonTooltip} onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
        <Typography variant="subtitle1" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 500 }}>
          {title}
        </Typography>
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
      {tabCount >= 2 && (
        <Box sx={{ display: 'flex', overflowX: 'auto', height: 44, alignItems: 'center' }} role="tablist">
          {Array.from({ length: tabCount }, (_, t) => (
            <Button
              key={t}
              role="tab"
              aria-selected={t === tab}
              data-key={`episode-tab-${t}`}
              onClick={() => setTab(t)}
              sx={{
                flexShrink: 0,
                fontSize: 15,
                fontWeight: t === tab ? 700 : 400,
                color: t === tab ? 'text.primary' : 'text.secondary',
              }}
            >
              {episodeRange(episodes, t)}
            </Button>
          ))}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '8px' }}>
        {indices.map((index) => (
          <EpisodeCell
            key={index}
            index={index}
            no={episodes[index]!.no}
            current={index === current}
            locked={lockedMarks[index] ?? false}
            onChoose={onChoose}
          />
        ))}
      </Box>
    </Box>
  );
}

interface EpisodeCellProps {
  readonly index: number;
  readonly no: number;
  readonly current: boolean;
  readonly locked: boolean;
  readonly onChoose: (index: number) => void;
}

function EpisodeCell({ index, no, current, locked, onChoose }: EpisodeCellProps) {
  return (
    <ButtonBase
      data-key={`episode-${index}`}
      aria-current={current || undefined}
      onClick={() => onChoose(index)}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: '10px',
        bgcolor: (theme) => (current ? alpha(theme.palette.primary.main, 0.18) : theme.palette.action.hover),
        color: current ? 'primary.main' : 'text.primary',
        fontSize: 16,
        fontWeight: current ? 600 : 400,
        gap: '2px',
      }}
    >
      {current && <EqualizerRounded sx={{ fontSize: 16 }} color="primary" />}
      {no}
      {locked && (
        <LockRounded
          data-key={`episode-locked-${index}`}
          sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, fontSize: 12, color: 'text.secondary' }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Opens the episode chooser as a bottom sheet; gives the chosen index, or undefined when it was
 * dismissed. Lock marks follow `locked` as it answers now.
 */
export function showEpisodeSheet(
  context: ScreenContext,
  current: number,
  episodes: readonly Episode[],
  locked: (episode: Episode) => boolean,
  title: string,
): Promise<number | undefined> {
  // Taken before the sheet opens, so a re-render can't change the marks; the array lines up with
  // `episodes` by index, which is how each cell finds its mark.
  const lockedMarks = episodes.map(locked);
  // A choice closes with its index, which may be 0, and the close button closes without a value;
  // callers must compare the result with undefined, not test it for truthiness.
  return context.navigator.showSheet<number>((layer) => (
    <EpisodeSheet
      title={title}
      episodes={episodes}
      current={current}
      lockedMarks={lockedMarks}
      onChoose={(index) => layer.close(index)}
      onClose={() => layer.close()}
    />
  ));
}
