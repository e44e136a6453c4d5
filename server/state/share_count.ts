import { dayNumber } from './clock';
import type { SeriesRecord, UserRecord } from './state';
import type { World } from './world';

/**
 * Counts the viewer's share of a series once a day (UTC, on the back end's clock), so one viewer
 * tapping Share again and again does not raise the count. Gives the series' count after it.
 */
export function countShare(world: World, viewer: UserRecord, series: SeriesRecord): number {
  const today = dayNumber(world.now());
  if (viewer.recent.shares.get(series.seriesId) !== today) {
    viewer.recent.shares.set(series.seriesId, today);
    series.shares++;
  }
  return series.shares;
}
