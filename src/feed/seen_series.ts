import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type { FeedCard } from './feed_card';

/** The back end is told at most this many series the feed already holds. */
export const seenLimit = 500;

export interface ForYouSource {
  forYou(seenSeriesIds: readonly bigint[]): Promise<FeedItem[]>;
}

/**
 * The next batch for a feed holding `cards`: the back end is told the series already shown (the
 * most recent 500). When that leaves nothing, it is asked once more excluding only the last
 * series, so a viewer who has seen everything goes round again; an empty answer then ends the feed.
 */
export async function nextBatch(source: ForYouSource, cards: readonly FeedCard[]): Promise<FeedItem[]> {
  const seen = cards.slice(-seenLimit).map((card) => card.seriesId);
  const items = await source.forYou(seen);
  const last = cards.at(-1);
  if (items.length > 0 || last === undefined) return items;
  return source.forYou([last.seriesId]);
}
