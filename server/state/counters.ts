import type { EpisodeRecord, SeriesRecord, State } from './state';

// Public counters: the seeded base plus the marks of every account that exists now, read from the
// tallies the account table keeps, so they stay right through account deletion and resets.

export function savesOf(state: State, series: SeriesRecord): number {
  return series.baseSaves + state.users.marks.saves.count(series.seriesId);
}

export function likesOf(state: State, episode: EpisodeRecord): number {
  return episode.baseLikes + state.users.marks.likes.count(episode.episodeId);
}

export function followersOf(state: State, creator: { creatorId: bigint; baseFollowers: number }): number {
  return creator.baseFollowers + state.users.marks.follows.count(creator.creatorId);
}

export function ratingOf(state: State, series: SeriesRecord): { rating: number; ratingCount: number } {
  const stars = state.users.marks.stars;
  const sum = series.baseRatingSum + stars.sum(series.seriesId);
  const count = series.baseRatingCount + stars.count(series.seriesId);
  return { rating: count === 0 ? 0 : sum / count, ratingCount: count };
}
