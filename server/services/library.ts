import { Code, type ServiceImpl } from '@connectrpc/connect';
import { LibraryService } from '../../src/gen/qelta/library/v1/library_pb';
import { catalogue, episodesOf, isReleased, offeredIn, releasedEpisodes } from '../state/catalog_access';
import { followersOf, likesOf, ratingOf, savesOf } from '../state/counters';
import { checkId, invalid, notFound, refused } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import type { CreatorRecord, EpisodeRecord, SeriesRecord } from '../state/state';
import { creatorView, progressView, seriesView } from '../state/views';
import type { World } from '../state/world';

/** A position this close to the end of a series' last episode counts as watched to the end. */
const finishMarginMs = 2000;

export function libraryService(world: World): ServiceImpl<typeof LibraryService> {
  const series = (id: bigint): SeriesRecord => {
    const found = world.state.series.get(checkId(id, 'seriesId'));
    if (!found) throw notFound('series');
    return found;
  };
  const creator = (id: bigint): CreatorRecord => {
    const found = world.state.creators.get(checkId(id, 'creatorId'));
    if (!found) throw notFound('creator');
    return found;
  };
  const episode = (id: bigint): EpisodeRecord => {
    const found = world.state.episodes.get(checkId(id, 'episodeId'));
    if (!found || !isReleased(found, world.now())) throw notFound('episode');
    return found;
  };

  return {
    saveProgress(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const ep = episode(req.episodeId);
      if (req.positionMs < 0n) throw invalid('positionMs must not be negative');
      const positionMs = Math.min(Number(req.positionMs), ep.durationMs);
      const last = releasedEpisodes(world, ep.seriesId).at(-1);
      const row = {
        episodeId: ep.episodeId,
        episodeNo: ep.no,
        positionMs,
        finished: last?.episodeId === ep.episodeId && positionMs >= ep.durationMs - finishMarginMs,
        updatedAtMs: world.now(),
      };
      viewer.library.progress.set(ep.seriesId, row);
      return { progress: progressView(row) };
    },

    getSeriesState(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const s = series(req.seriesId);
      const progress = viewer.library.progress.get(s.seriesId);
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
      const rows = [...viewer.library.progress].filter(([id, row]) => {
        const s = world.state.series.get(id);
        return s !== undefined && offeredIn(world, s, req.country) && !(req.unfinishedOnly && row.finished);
      });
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
      viewer.library.progress.delete(series(req.seriesId).seriesId);
      return {};
    },

    setSeriesSaved(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const s = series(req.seriesId);
      if (!req.saved) viewer.library.saved.delete(s.seriesId);
      else if (!viewer.library.saved.has(s.seriesId)) viewer.library.saved.set(s.seriesId, world.now());
      return { saves: savesOf(world.state, s) };
    },

    listSavedSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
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
      if (!req.followed) viewer.library.followed.delete(c.creatorId);
      else if (!viewer.library.followed.has(c.creatorId))
        viewer.library.followed.set(c.creatorId, world.now());
      return { followers: followersOf(world.state, c) };
    },

    listFollowedCreators(req, ctx) {
      const viewer = viewerOf(world, ctx);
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
      const ep = episode(req.episodeId);
      if (req.liked) viewer.library.likedEpisodes.add(ep.episodeId);
      else viewer.library.likedEpisodes.delete(ep.episodeId);
      return { likes: likesOf(world.state, ep) };
    },

    rateSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const s = series(req.seriesId);
      if (!Number.isInteger(req.stars) || req.stars < 0 || req.stars > 5)
        throw invalid('stars must be 0 to 5');
      // Only a viewer who has watched, or rated before, may rate (or take a rating back).
      if (!viewer.library.progress.has(s.seriesId) && !viewer.library.stars.has(s.seriesId))
        throw refused(Code.FailedPrecondition, 'watch an episode before rating the series');
      if (req.stars === 0) viewer.library.stars.delete(s.seriesId);
      else viewer.library.stars.set(s.seriesId, req.stars);
      return ratingOf(world.state, s);
    },

    shareSeries(req, ctx) {
      viewerOf(world, ctx);
      const s = series(req.seriesId);
      s.shares++;
      return { shares: s.shares };
    },
  };
}
