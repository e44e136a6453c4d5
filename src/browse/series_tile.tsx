import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { GrpcApi } from '../api';
import { Cover } from '../common/cover';
import type { Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { OwnText } from '../common/own_text';
import { useScreenContext } from '../ui/screen_context';
import { TileGrid } from '../common/lists/tile_grid';
import { openSeries } from './series/play_series';

export { openSeries, playSeries } from './series/play_series';

export interface SeriesTileProps {
  readonly series: Series;
  readonly api: GrpcApi;
  /** Runs once the series opened from this tile has been closed again. */
  readonly onReturn: () => void;
}

/** A series in a grid: cover, title and episode count; a tap plays it. */
export const SeriesTile = memo(function SeriesTile({ series, api, onReturn }: SeriesTileProps) {
  const context = useScreenContext();
  const open = async () => {
    await openSeries(context, api, series);
    onReturn();
  };
  return (
    <ButtonBase
      data-key={`series-${series.seriesId}`}
      onClick={() => void open()}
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
        <Cover title={series.title} seed={series.seriesId} imageUrl={series.coverUrl} />
      </Box>
      <OwnText text={series.title} maxLines={1} sx={{ mt: '6px', fontWeight: 500 }} />
      <Typography variant="caption" color="text.secondary" noWrap>
        {context.l10n.episodeCount(Math.max(0, series.episodeCount))}
      </Typography>
    </ButtonBase>
  );
});

export interface SeriesGridProps {
  readonly series: readonly Series[];
  readonly api: GrpcApi;
  /** Each tile's return callback. */
  readonly onReturn: () => void;
  /** The scrolling container the grid sits in. */
  readonly scrollElement: HTMLElement | null;
}

/**
 * The one series grid of Discover, search results and the saved list: tiles at most 180 px wide,
 * as many columns as fit; only the rows near the visible part are drawn.
 */
export function SeriesGrid({ series, api, onReturn, scrollElement }: SeriesGridProps) {
  return (
    <TileGrid
      items={series}
      itemKey={(item) => String(item.seriesId)}
      renderTile={(item) => <SeriesTile series={item} api={api} onReturn={onReturn} />}
      scrollElement={scrollElement}
    />
  );
}
