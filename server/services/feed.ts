/*
 * Serves the viewer's feed and the marks that shape it. For a batch, the catalogue is filtered,
 * turned into at most one candidate per series, sorted, cut to size and only then built into
 * views. No cursor is kept between calls: the ids the client sends as seen are what move the feed
 * on. The hidden set that a "not interested" call changes is the same one the next batch filters
 * by.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ServiceImpl } from '@connectrpc/connect';
import { FeedReason, FeedService, type FeedItemSchema } from '../../src/gen/qelta/feed/v1/feed_pb';
import { catalogue, releasedEpisodes } from '../state/catalog_access';
import { checkId, invalid } from '../state/failures';
import { viewerOf } from '../state/sessions';
import { markedSeries, reachableSeries } from '../state/viewer_reach';
import type { EpisodeRecord, SeriesRecord, UserRecord } from '../state/state';
import { episodeView, seriesView } from '../state/views';
import type { World } from '../state/world';

// The feed's ranking: series the viewer can go on with first (most recently watched first), then
// watched series with episodes released since the viewer's last visit, then the rest of the
// catalogue newest first. Series the client already holds or the viewer hid are left out, so
// the feed runs out once the client has seen everything.

const maxViewsPerCall = 50;
const maxBatch = 50;

/**
 * One series with the episode to open and where to start in it. A lower rank comes earlier in the
 * feed.
 */
interface Candidate {
  series: SeriesRecord;
  episode: EpisodeRecord;
  positionMs: number;
  reason: FeedReason;
  rank: number;
}

/**
 * The first case that fits wins, so a new episode beats an unfinished one. With progress on
 * episode 3 saved at time 1000 and episode 4 released at 2000, the answer is episode 4 from
 * position 0 with rank 1, even if episode 3 was left halfway. Null, for a series with nothing
 * released, drops it from the feed.
 */
function candidateFor(viewer: UserRecord, series: SeriesRecord, episodes: EpisodeRecord[]): Candidate | null {
  if (episodes.length === 0) return null;
  const progress = viewer.library.progress.get(series.seriesId);
  if (progress) {
    // Both tests are needed: a later episode that was already out when progress was last saved
    // does not count as new.
    const fresh = episodes.find((e) => e.no > progress.episodeNo && e.releaseAtMs > progress.updatedAtMs);
    if (fresh) return { series, episode: fresh, positionMs: 0, reason: FeedReason.NEW_EPISODES, rank: 1 };
    const current = episodes.find((e) => e.episodeId === progress.episodeId);
    if (!progress.finished && current) {
      return {
        series,
        episode: current,
        positionMs: progress.positionMs,
        reason: FeedReason.CONTINUE,
        rank: 0,
      };
    }
  }
  // Also reached when the watched episode is finished, or is no longer among the released ones,
  // and nothing newer came out. The index is sound because an empty list returned at the top.
  return { series, episode: episodes[0]!, positionMs: 0, reason: FeedReason.UNSPECIFIED, rank: 2 };
}

/**
 * Ranks 0 and 1 are given only where progress exists, which is what makes the non-null lookup
 * below hold.
 */
function order(viewer: UserRecord, a: Candidate, b: Candidate): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.rank < 2) {
    const at = (c: Candidate) => viewer.library.progress.get(c.series.seriesId)!.updatedAtMs;
    return at(b) - at(a);
  }
  return b.series.publishedAtMs - a.series.publishedAtMs;
}

export function feedService(world: World): ServiceImpl<typeof FeedService> {
  return {
    forYou(req, ctx) {
      const viewer = viewerOf(world, ctx);
      if (req.count < 0) throw invalid('count must not be negative');
      // A count of 0 takes the configured size. Negative counts must be refused before this, as
      // slice would read them as an offset from the end.
      const size = req.count === 0 ? world.settings.feedBatchSize : Math.min(req.count, maxBatch);
      const seen = new Set(req.seenSeriesIds);
      const items: MessageInitShape<typeof FeedItemSchema>[] = catalogue(world, req.country)
        .filter((s) => !seen.has(s.seriesId) && !viewer.library.notInterested.has(s.seriesId))
        .map((s) => candidateFor(viewer, s, releasedEpisodes(world, s.seriesId)))
        .filter((c): c is Candidate => c !== null)
        .sort((a, b) => order(viewer, a, b))
        .slice(0, size)
        .map((c) => ({
          series: seriesView(world, c.series, req.lang),
          episode: episodeView(world, c.episode),
          positionMs: BigInt(c.positionMs),
          saved: viewer.library.saved.has(c.series.seriesId),
          reason: c.reason,
          creatorFollowed: viewer.library.followed.has(c.series.creatorId),
          episodeLiked: viewer.library.likedEpisodes.has(c.episode.episodeId),
        }));
      return { items };
    },

    recordViews(req, ctx) {
      const viewer = viewerOf(world, ctx);
      if (req.views.length > maxViewsPerCall) throw invalid(`at most ${maxViewsPerCall} views per call`);
      // One bad view refuses the whole call.
      for (const view of req.views) {
        reachableSeries(world, viewer, view.seriesId);
        if (view.watchedMs < 0n) throw invalid('watchedMs must not be negative');
      }
      // Watch time would feed a real ranking; the demo's ranking does not use it.
      return {};
    },

    notInterested(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const id = checkId(req.seriesId, 'seriesId');
      const hidden = viewer.library.notInterested;
      // Undo passes on whether the series is hidden now, while hiding goes through the ordinary
      // reach check. Hiding a series twice leaves one entry.
      if (req.undo) hidden.delete(markedSeries(world, viewer, id, hidden.has(id)).seriesId);
      else hidden.add(reachableSeries(world, viewer, id).seriesId);
      return {};
    },
  };
}
