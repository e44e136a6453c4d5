import type { EpisodeRecord, SeriesRecord, State, UserRecord } from './state';

// Public counters: the seeded base plus the marks of every account that exists now. Counting on
// demand keeps them right through account deletion and resets, at a cost that does not matter here.

function marksOf(state: State, has: (user: UserRecord) => boolean): number {
  let n = 0;
  for (const user of state.users.values()) if (has(user)) n++;
  return n;
}

export function savesOf(state: State, series: SeriesRecord): number {
  return series.baseSaves + marksOf(state, (u) => u.library.saved.has(series.seriesId));
}

export function likesOf(state: State, episode: EpisodeRecord): number {
  return episode.baseLikes + marksOf(state, (u) => u.library.likedEpisodes.has(episode.episodeId));
}

export function followersOf(state: State, creator: { creatorId: bigint; baseFollowers: number }): number {
  return creator.baseFollowers + marksOf(state, (u) => u.library.followed.has(creator.creatorId));
}

export function ratingOf(state: State, series: SeriesRecord): { rating: number; ratingCount: number } {
  let sum = series.baseRatingSum;
  let count = series.baseRatingCount;
  for (const user of state.users.values()) {
    const stars = user.library.stars.get(series.seriesId);
    if (stars !== undefined) {
      sum += stars;
      count++;
    }
  }
  return { rating: count === 0 ? 0 : sum / count, ratingCount: count };
}
