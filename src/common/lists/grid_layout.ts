/** The series grid's measures: the same in Discover, search results and the saved list. */
export const seriesGrid = {
  maxTileWidth: 180,
  rowGap: 14,
  columnGap: 10,
  /** A tile's width over its height. */
  aspect: 0.62,
  padding: 12,
} as const;

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** One row with the gap below it. */
  readonly rowPitch: number;
}

/** As many columns as fit tiles of at most 180 px, for a container `width` px wide. */
export function gridLayout(width: number): GridLayout {
  const { maxTileWidth, rowGap, columnGap, aspect, padding } = seriesGrid;
  const inner = Math.max(0, width - 2 * padding);
  const columns = Math.max(1, Math.ceil(inner / (maxTileWidth + columnGap)));
  const tileWidth = Math.max(1, (inner - columnGap * (columns - 1)) / columns);
  const tileHeight = tileWidth / aspect;
  return { columns, tileWidth, tileHeight, rowPitch: tileHeight + rowGap };
}
