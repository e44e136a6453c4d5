/*
 * Answers the viewer calls of the catalogue service and spreads in the creator handlers, so one
 * object implements the whole service. Each handler written here resolves the caller first, then
 * reads series filtered by the request's country and turns the records into views. The lists share
 * one path: filter the catalogue, cut a page by the newestFirst key, and build views for that
 * page's items only.
 */
import type { ServiceImpl } from '@connectrpc/connect';
import { CatalogService } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { catalogCreatorSide, ownerSeriesAnswer } from './catalog_creator';
import { matchesSearch } from '../state/series_search';
import { catalogue, releasedEpisodes, viewableSeries } from '../state/catalog_access';
import { checkId, checkLength, notFound } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import type { SeriesRecord } from '../state/state';
import { creatorView, episodeView, seriesView } from '../state/views';
import type { World } from '../state/world';

// The viewer side of the catalogue, with the creator side of catalog_creator.ts. GetSeries
// serves both: a series' owner asking from the studio gets it whole, in any state.

const newestFirst = (s: SeriesRecord) => [BigInt(-s.publishedAtMs), s.seriesId];

export function catalogService(world: World): ServiceImpl<typeof CatalogService> {
  return {
    ...catalogCreatorSide(world),

    getSeries(req, ctx) {
      const viewer = viewerOf(world, ctx);
      checkId(req.seriesId, 'seriesId');
      // The studio asks with neither country nor language; a viewer, owner or not, sends both.
      const own =
        req.country === '' && req.lang === '' ? ownerSeriesAnswer(world, viewer, req.seriesId) : undefined;
      // Anyone but the owner gets undefined from the lookup and goes on to the viewer path, with
      // the empty country passed along.
      if (own) return own;
      const s = viewableSeries(world, req.seriesId, req.country);
      return {
        series: seriesView(world, s, req.lang),
        episodes: releasedEpisodes(world, s.seriesId).map((e) => episodeView(world, e)),
      };
    },

    listSeries(req, ctx) {
      viewerOf(world, ctx);
      // A blank tag means no filter. Otherwise the whole tag must match: " Romance " finds
      // "romance", "rom" does not.
      const tag = req.tag.trim().toLowerCase();
      const found = catalogue(world, req.country).filter((s) => tag === '' || s.tags.includes(tag));
      // The key ends in the series id, so two series published in the same millisecond still have
      // different keys.
      const page = pageOf(found, newestFirst, req.pageSize, req.pageToken);
      return {
        series: page.items.map((s) => seriesView(world, s, req.lang)),
        nextPageToken: page.nextPageToken,
      };
    },

    searchSeries(req, ctx) {
      viewerOf(world, ctx);
      const query = checkLength(req.query, 'query', 200);
      // Titles and tags, as literal text (browse_search.ts).
      const found = catalogue(world, req.country).filter((s) => matchesSearch(s, query));
      const page = pageOf(found, newestFirst, req.pageSize, req.pageToken);
      return {
        series: page.items.map((s) => seriesView(world, s, req.lang)),
        nextPageToken: page.nextPageToken,
      };
    },

    getCreator(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const creator = world.state.creators.get(checkId(req.creatorId, 'creatorId'));
      if (!creator) throw notFound('creator');
      // Filtered before paging, because own.length must count all pages: with 25 series and a page
      // of 10, creatorView gets 25.
      const own = catalogue(world, req.country).filter((s) => s.creatorId === creator.creatorId);
      const page = pageOf(own, newestFirst, req.pageSize, req.pageToken);
      return {
        creator: creatorView(world, creator, viewer, own.length),
        series: page.items.map((s) => {
          // Without a progress entry the answer is episode 0 and not finished.
          const progress = viewer.library.progress.get(s.seriesId);
          return {
            series: seriesView(world, s, req.lang),
            resumeEpisode: progress?.episodeNo ?? 0,
            finished: progress?.finished ?? false,
          };
        }),
        nextPageToken: page.nextPageToken,
      };
    },
  };
}
