import type { GetSeriesResponse } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { GetSeriesStateResponse } from '../../gen/qelta/library/v1/library_pb';
import { creatorFollows, episodeLikes, savedSeries, seriesShares } from '../../state/app_caches';
import { CacheBaseline } from './marks_baseline';

/** The shared caches as they were when a series' requests began. */
export interface SeriesMarksBaseline {
  readonly likes: CacheBaseline;
  readonly saves: CacheBaseline;
  readonly shares: CacheBaseline;
  readonly follows: CacheBaseline;
}

/** Taken just before asking for a series and its state; `creatorId` when already known. */
export function seriesMarksBaseline(seriesId: bigint, creatorId?: bigint): SeriesMarksBaseline {
  return {
    likes: new CacheBaseline(episodeLikes),
    saves: new CacheBaseline(savedSeries, [seriesId]),
    shares: new CacheBaseline(seriesShares, [seriesId]),
    follows: new CacheBaseline(creatorFollows, creatorId === undefined ? [] : [creatorId]),
  };
}

/**
 * Feeds the shared caches from a loaded series and, when there is one, the viewer's state of it:
 * like counts (and likes), save and share counts, the saved mark and the creator's follow. With a
 * `since`, ids tapped while the requests ran keep what the tap made of them.
 */
export function seeMarks(
  response: GetSeriesResponse,
  state: GetSeriesStateResponse | undefined,
  since?: SeriesMarksBaseline,
): void {
  const series = response.series;
  const episodes = since
    ? response.episodes.filter((episode) => since.likes.untouched(episode.episodeId))
    : response.episodes;
  episodeLikes.seenEpisodes(episodes, state?.likedEpisodeIds);
  if (series === undefined) return;
  const { seriesId, creatorId } = series;
  const saves = since?.saves.untouched(seriesId) ?? true;
  if (saves) savedSeries.counted(seriesId, series.saves);
  if (since?.shares.untouched(seriesId) ?? true) seriesShares.seen(seriesId, series.shares);
  if (state === undefined) return;
  if (saves) savedSeries.seen(seriesId, state.saved);
  if (since?.follows.untouched(creatorId) ?? true) creatorFollows.seen(creatorId, state.creatorFollowed);
}
