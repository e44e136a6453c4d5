import { memo } from 'react';
import { CoverTile } from '../common/lists/cover_tile';
import type { GrpcApi } from '../api';
import type { Series } from '../gen/qelta/catalog/v1/catalog_pb';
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
    <CoverTile
      dataKey={`series-${series.seriesId}`}
      onClick={() => void open()}
      title={series.title}
      seed={series.seriesId}
      imageUrl={series.coverUrl}
      titleLines={1}
      caption={context.l10n.episodeCount(Math.max(0, series.episodeCount))}
    />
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
