import { describe, expect, it } from 'vitest';
import { gridLayout } from './grid_layout';

describe('series grid columns', () => {
  it.each([
    // A phone: 366 px inside the padding holds two tiles of 178.
    { width: 390, columns: 2, tileWidth: 178 },
    { width: 412, columns: 3, tileWidth: (388 - 20) / 3 },
    { width: 1024, columns: 6, tileWidth: (1000 - 50) / 6 },
    // Never fewer than one column, even before the container has a width.
    { width: 0, columns: 1, tileWidth: 1 },
  ])('$width px: $columns columns', ({ width, columns, tileWidth }) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth);
    expect(layout.tileWidth).toBeLessThanOrEqual(180);
    expect(layout.tileHeight).toBeCloseTo(layout.tileWidth / 0.62);
  });
});
