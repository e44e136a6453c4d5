/*
 * Builds the handlers for what a viewer keeps about series, episodes and creators: progress,
 * saves, likes, follows, ratings and shares. Each one resolves the viewer from the request
 * context, then reads or changes that viewer's library. For series and episodes, setting a mark
 * goes through the reachable lookups, while taking one back goes through the marked lookups, which
 * are also told whether the viewer has the mark. Calls that set a mark name the wanted state, so
 * repeating one changes nothing, and they answer with the counter read after the change. Lists are
 * filtered first and then cut into pages by a sort key.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { LibraryService } from '../../src/gen/qelta/library/v1/library_pb';
import { catalogue, episodesOf, offeredIn, releasedEpisodes } from '../state/catalog_access';
import { followersOf, likesOf, ratingOf, savesOf } from '../state/counters';
import { checkId, invalid, notFound, refused } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import { countShare } from '../state/share_count';
import type { CreatorRecord, SeriesRecord } from '../state/state';
import { markedEpisode, markedSeries, reachableEpisode, reachableSeries } from '../state/viewer_reach';
import { creatorView, progressView, seriesView } from '../state/views';
import type { World } from '../state/world';

/** A position this close to the end of a series' last episode counts as watched to the end. */
const finishMarginMs = 2000;

export function libraryService(world: World): ServiceImpl<typeof LibraryService> {
  // Takes no viewer, unlike the series and episode lookups, so following and unfollowing share
  // this one path.
  const creator = (id: bigint): CreatorRecord => {
    const found = world.state.creators.get(checkId(id, 'creatorId'));
    if (!found) throw notFound('creator');
    return found;
  };

  return {
    saveProgress(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const ep = reachableEpisode(world, viewer, req.episodeId).episode;
      if (req.positionMs < 0n) throw invalid('positionMs must not be negative');
      // Caps the position at the episode's length: 75,000 ms sent for a 60,000 ms episode is
      // stored as 60,000. The sign was checked before, while the value was still a bigint.
      const positionMs = Math.min(Number(req.positionMs), ep.durationMs);
      // The last released episode, not the last one planned. With an empty list this is undefined,
      // and the row below is then not finished.
      const last = releasedEpisodes(world, ep.seriesId).at(-1);
      // Finished needs both the last released episode and a position within the margin: for a
      // 90,000 ms episode that starts at 88,000.
      const row = {
        episodeId: ep.episodeId,
        episodeNo: ep.no,
        positionMs,
        finished: last?.episodeId === ep.episodeId && positionMs >= ep.durationMs - finishMarginMs,
        updatedAtMs: world.now(),
      };
      // One row per series, so saving any episode replaces the row of another, even a later one.
      // Going back to an early episode therefore makes a finished series unfinished again.
      viewer.library.progress.set(ep.seriesId, row);
      return { progress: progressView(row) };
    },

    getSeriesState(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const s = reachableSeries(world, viewer, req.seriesId);
      const progress = viewer.library.progress.get(s.seriesId);
      // A viewer who never watched gets no progress at all, and stars 0 stands for "not rated",
      // which rateSeries never stores. The liked episodes come in the order episodesOf gives them.
      return {
        progress: progress && progressView(progress),
        saved: viewer.library.saved.has(s.seriesId),
        stars: viewer.library.stars.get(s.seriesId) ?? 0,
        creatorFollowed: viewer.library.followed.has(s.creatorId),
        likedEpisodeIds: episodesOf(world, s.seriesId)
          .filter((e) => viewer.library.likedEpisodes.has(e.episodeId))
          .map((e) => e.episodeId),
      };
    },

    listHistory(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Rows of series that are gone or not offered in the requested country are only left out of
      // the answer; they stay in the library and can show up for another country.
      const rows = [...viewer.library.progress].filter(([id, row]) => {
        const s = world.state.series.get(id);
        return s !== undefined && offeredIn(world, s, req.country) && !(req.unfinishedOnly && row.finished);
      });
      // The negated time puts the latest first: times 5000 and 9000 become -5000 and -9000, and
      // the smaller key leads. The series ID settles equal times, so that the order between pages
      // is fixed.
      const page = pageOf(rows, ([id, row]) => [BigInt(-row.updatedAtMs), id], req.pageSize, req.pageToken);
      return {
        items: page.items.map(([id, row]) => ({
          series: seriesView(world, world.state.series.get(id)!, req.lang),
          progress: progressView(row),
        })),
        nextPageToken: page.nextPageToken,
      };
    },

    removeFromHistory(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const id = checkId(req.seriesId, 'seriesId');
      // Drops the whole progress row, so the series also counts as unwatched in getSeriesState,
      // and rateSeries will ask for watching again unless a rating is stored.
      viewer.library.progress.delete(
        markedSeries(world, viewer, id, viewer.library.progress.has(id)).seriesId,
      );
      return {};
    },

    setSeriesSaved(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const id = checkId(req.seriesId, 'seriesId');
      const s = req.saved
        ? reachableSeries(world, viewer, id)
        : markedSeries(world, viewer, id, viewer.library.saved.has(id));
      // A repeated save keeps the first time, because listSavedSeries sorts by it; overwriting it
      // would move the series to the front.
      if (!req.saved) viewer.library.saved.delete(s.seriesId);
      else if (!viewer.library.saved.has(s.seriesId)) viewer.library.saved.set(s.seriesId, world.now());
      return { saves: savesOf(world.state, s) };
    },

    listSavedSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Starts from the country's catalogue, so a saved series not offered there is missing from
      // the list while its mark remains. The filter also guarantees that the key below finds a
      // time for each series.
      const saved = catalogue(world, req.country).filter((s) => viewer.library.saved.has(s.seriesId));
      const key = (s: SeriesRecord) => [BigInt(-viewer.library.saved.get(s.seriesId)!), s.seriesId];
      const page = pageOf(saved, key, req.pageSize, req.pageToken);
      return {
        series: page.items.map((s) => seriesView(world, s, req.lang)),
        nextPageToken: page.nextPageToken,
      };
    },

    setCreatorFollowed(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const c = creator(req.creatorId);
      // As with saves, following again keeps the first time, which is the sort key of
      // listFollowedCreators.
      if (!req.followed) viewer.library.followed.delete(c.creatorId);
      else if (!viewer.library.followed.has(c.creatorId))
        viewer.library.followed.set(c.creatorId, world.now());
      return { followers: followersOf(world.state, c) };
    },

    listFollowedCreators(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // The country does not filter the creators themselves. It only affects the number of series
      // shown with each, which can be 0.
      const followed = [...world.state.creators.values()].filter((c) =>
        viewer.library.followed.has(c.creatorId),
      );
      const key = (c: CreatorRecord) => [BigInt(-viewer.library.followed.get(c.creatorId)!), c.creatorId];
      const page = pageOf(followed, key, req.pageSize, req.pageToken);
      const offered = catalogue(world, req.country);
      return {
        creators: page.items.map((c) =>
          creatorView(world, c, viewer, offered.filter((s) => s.creatorId === c.creatorId).length),
        ),
        nextPageToken: page.nextPageToken,
      };
    },

    setEpisodeLiked(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const id = checkId(req.episodeId, 'episodeId');
      // Both branches yield the episode record itself, which likesOf needs for the new count.
      const ep = req.liked
        ? reachableEpisode(world, viewer, id).episode
        : markedEpisode(world, viewer, id, viewer.library.likedEpisodes.has(id));
      if (req.liked) viewer.library.likedEpisodes.add(ep.episodeId);
      else viewer.library.likedEpisodes.delete(ep.episodeId);
      return { likes: likesOf(world.state, ep) };
    },

    rateSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const id = checkId(req.seriesId, 'seriesId');
      // Zero stars means taking the rating back, so it uses the lookup for marks the viewer
      // already has.
      const s =
        req.stars === 0
          ? markedSeries(world, viewer, id, viewer.library.stars.has(id))
          : reachableSeries(world, viewer, id);
      // Checked after the lookup, so a series that cannot be found is reported before a bad number
      // of stars.
      if (!Number.isInteger(req.stars) || req.stars < 0 || req.stars > 5)
        throw invalid('stars must be 0 to 5');
      // Only a viewer who has watched, or rated before, may rate (or take a rating back).
      if (!viewer.library.progress.has(s.seriesId) && !viewer.library.stars.has(s.seriesId))
        throw refused(Code.FailedPrecondition, 'watch an episode before rating the series');
      // Deleted, not stored as 0, so that it leaves the count as well as the average. With three
      // ratings averaging 4, a new 5 gives 17 / 4 = 4.25, and taking it back gives 12 / 3 = 4
      // again.
      if (req.stars === 0) viewer.library.stars.delete(s.seriesId);
      else viewer.library.stars.set(s.seriesId, req.stars);
      return ratingOf(world.state, s);
    },

    shareSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // The series is resolved before countShare runs, so a refused one counts nothing. A viewer's
      // second share on the same day returns the unchanged count.
      return { shares: countShare(world, viewer, reachableSeries(world, viewer, req.seriesId)) };
    },
  };
}
