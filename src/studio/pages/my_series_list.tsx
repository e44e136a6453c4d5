/*
 * Draws the creator's series from the state of a load owned by the parent, and holds no state
 * itself. Taps and retries go back up through the two callbacks, with the series id as the only
 * thing a row reports.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { Cover } from '../../common/cover';
import type { ListMySeriesResponse, Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { seriesStatusLabel } from '../kit/common';
import { seriesRowSubtitle, seriesRowTitle } from '../series/series_row_text';
import { Centred, CentredProgress, LoadFailed } from '../kit/centred';
import type { NewestLoad } from '../kit/use_newest_load';

export interface MySeriesListProps {
  readonly state: NewestLoad<ListMySeriesResponse>;
  readonly onRetry: () => void;
  readonly onOpen: (seriesId: bigint) => void;
}

/** Progress before the first answer, the failure with Retry, the empty text, or the rows. */
export function MySeriesList({ state, onRetry, onOpen }: MySeriesListProps) {
  // Checked before the answer, so a failure is shown even when the state also carries an answer
  // from an earlier load.
  if (state.failed) {
    return <LoadFailed error={state.error} onRetry={onRetry} />;
  }
  if (state.answer === undefined) {
    return <CentredProgress />;
  }
  const series = state.answer.series;
  if (series.length === 0) {
    return (
      <Centred>
        <Typography>No series yet. Create your first one.</Typography>
      </Centred>
    );
  }
  // Counts how often an id has been drawn in this render. Ids 3, 4, 3 give the keys 3:0, 4:0 and
  // 3:1. It is rebuilt on each render, so the same answer yields the same keys.
  const seen = new Map<bigint, number>();
  // The bottom padding lets the last row scroll clear of the New series button that MySeriesPage
  // floats over the list.
  return (
    <List disablePadding sx={{ pb: 10 }}>
      {series.map((s, index) => {
        // Two rows with one id (a faulty answer) still need keys of their own.
        const repeat = seen.get(s.seriesId) ?? 0;
        seen.set(s.seriesId, repeat + 1);
        return (
          <Fragment key={`${s.seriesId}:${repeat}`}>
            {index > 0 && <Divider />}
            <SeriesRow series={s} onOpen={onOpen} />
          </Fragment>
        );
      })}
    </List>
  );
}

/**
 * The data-key holds the bare id, so rows that repeat an id share it, and both open the same
 * series.
 */
function SeriesRow({
  series,
  onOpen,
}: {
  readonly series: Series;
  readonly onOpen: (seriesId: bigint) => void;
}) {
  return (
    <ListItemButton
      data-key={`my-${series.seriesId}`}
      onClick={() => onOpen(series.seriesId)}
      sx={{ gap: 2 }}
    >
      <Box sx={{ width: 36, height: 48, flexShrink: 0 }}>
        <Cover title="" seed={series.seriesId} imageUrl={series.coverUrl} />
      </Box>
      <ListItemText
        primary={seriesRowTitle(series)}
        secondary={seriesRowSubtitle(series)}
        // The subtitle wraps: cut to one line it would hide the next release time or the reason.
        slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        sx={{ minWidth: 0 }}
      />
      <Chip label={seriesStatusLabel(series.status)} size="small" />
    </ListItemButton>
  );
}
