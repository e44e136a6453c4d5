import Box from '@mui/material/Box';
import { type ReactNode, useCallback } from 'react';
import { gridLayout, seriesGrid } from './grid_layout';
import { useElementWidth } from './use_element_width';
import { WindowedList } from './windowed_list';

export interface TileGridProps<T> {
  readonly items: readonly T[];
  /** A stable key of an item, unique in the grid. */
  readonly itemKey: (item: T) => string;
  readonly renderTile: (item: T) => ReactNode;
  /** The scrolling container the grid sits in. */
  readonly scrollElement: HTMLElement | null;
}

/**
 * The browsing lists' grid: tiles at most 180 px wide, as many columns as fit; only the rows near
 * the visible part are drawn.
 */
export function TileGrid<T>({ items, itemKey, renderTile, scrollElement }: TileGridProps<T>) {
  const measured = useElementWidth(scrollElement);
  // Until its container is known (the first draw, or a tab drawn ahead while hidden, whose refs
  // wait for it to show) the grid takes the page's width: the container's, mostly, so the tiles
  // laid out then are kept rather than laid out again.
  const width = scrollElement === null ? document.documentElement.clientWidth : measured;
  const layout = gridLayout(width);
  const { columns, tileHeight, rowPitch } = layout;
  const rows = Math.ceil(items.length / columns);
  const rowKey = useCallback((row: number) => `row-${row}`, []);
  const renderRow = (row: number) => (
    <Box sx={{ display: 'flex', gap: `${seriesGrid.columnGap}px` }} style={{ height: tileHeight }}>
      {items.slice(row * columns, (row + 1) * columns).map((item) => (
        <Box key={itemKey(item)} style={{ width: layout.tileWidth, flexShrink: 0 }}>
          {renderTile(item)}
        </Box>
      ))}
    </Box>
  );
  return (
    <Box sx={{ p: `${seriesGrid.padding}px` }}>
      <WindowedList
        scrollElement={scrollElement}
        count={rows}
        itemSize={rowPitch}
        gap={seriesGrid.rowGap}
        itemKey={rowKey}
        renderItem={renderRow}
      />
    </Box>
  );
}
