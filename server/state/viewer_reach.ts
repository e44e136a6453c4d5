import { episodeInView, viewableEpisode, viewableSeries } from './catalog_access';
import { checkId } from './failures';
import type { EpisodeRecord, SeriesRecord, UserRecord } from './state';
import type { World } from './world';

// What a viewer may act on is what GetSeries and GetPlayback would show them: a published series
// offered in their region, and its released episodes. Anything else (a draft, a series in review
// or taken down, an episode still to come) is refused exactly as an unknown id is, so a viewer
// cannot tell whether such an id exists. Taking back one's own mark stays possible, since the
// mark is the viewer's and the series may have gone after it was set.

/** The region a viewer's call is judged in: the one the request names, else the account's. */
export function regionOf(viewer: UserRecord, sent = ''): string {
  return sent !== '' ? sent : viewer.country;
}

/** A series the viewer may see; NOT_FOUND otherwise. */
export function reachableSeries(world: World, viewer: UserRecord, seriesId: bigint, sent = ''): SeriesRecord {
  return viewableSeries(world, checkId(seriesId, 'seriesId'), regionOf(viewer, sent));
}

/** A released episode of a series the viewer may see; NOT_FOUND otherwise. */
export function reachableEpisode(
  world: World,
  viewer: UserRecord,
  episodeId: bigint,
  sent = '',
): { episode: EpisodeRecord; series: SeriesRecord } {
  return viewableEpisode(world, checkId(episodeId, 'episodeId'), regionOf(viewer, sent));
}

/** Whether the viewer may see the episode, for calls that leave the others out instead of failing. */
export function canReachEpisode(world: World, viewer: UserRecord, episodeId: bigint, sent = ''): boolean {
  return episodeInView(world, episodeId, regionOf(viewer, sent)) !== undefined;
}

/**
 * The series of a mark being taken back: found whenever the viewer holds the mark, whatever
 * became of the series since; otherwise only when the viewer may see it.
 */
export function markedSeries(
  world: World,
  viewer: UserRecord,
  seriesId: bigint,
  holdsMark: boolean,
): SeriesRecord {
  const held = holdsMark ? world.state.series.get(seriesId) : undefined;
  return held ?? reachableSeries(world, viewer, seriesId);
}

/** As `markedSeries`, for an episode whose mark is being taken back. */
export function markedEpisode(
  world: World,
  viewer: UserRecord,
  episodeId: bigint,
  holdsMark: boolean,
): EpisodeRecord {
  const held = holdsMark ? world.state.episodes.get(episodeId) : undefined;
  return held ?? reachableEpisode(world, viewer, episodeId).episode;
}
