import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type { GetSeriesStateResponse } from '../gen/qelta/library/v1/library_pb';
import { creatorFollows, episodeLikes, savedSeries, seriesShares } from '../state/app_caches';

/** Counts below zero come only from a faulty answer; they are shown as none. */
const count = (n: number) => Math.max(0, n);

/** A card's item seeds the app-wide marks, so its side actions show state and counts without calls. */
export function seedMarksFromItem(item: FeedItem): void {
  const { series, episode } = item;
  if (series === undefined || episode === undefined) return;
  savedSeries.seen(series.seriesId, item.saved, count(series.saves));
  seriesShares.seen(series.seriesId, count(series.shares));
  creatorFollows.seen(series.creatorId, item.creatorFollowed);
  episodeLikes.seen(episode.episodeId, item.episodeLiked, count(episode.likes));
}

/** What the back end says of a series after the viewer came back from it. */
export function seedMarksFromState(seriesId: bigint, creatorId: bigint, state: GetSeriesStateResponse): void {
  savedSeries.seen(seriesId, state.saved);
  creatorFollows.seen(creatorId, state.creatorFollowed);
}
