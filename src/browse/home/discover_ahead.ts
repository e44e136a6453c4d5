import type { GrpcApi } from '../../api';
import { FirstPageAhead } from '../../common/lists/first_page_ahead';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { FetchPage } from '../../ui/paged_loader';

export type SeriesApi = Pick<GrpcApi, 'listSeries'>;

/** Every series, page by page: what the Discover grid shows. */
export function discoverPages(api: SeriesApi): FetchPage<Series> {
  return async (pageToken, signal) => {
    const page = await api.listSeries(pageToken, {}, signal);
    return { items: page.series, nextPageToken: page.nextPageToken };
  };
}

/** Discover's first page, asked for before the tab is first opened. */
export class DiscoverAhead extends FirstPageAhead<Series> {
  constructor(api: SeriesApi) {
    super(discoverPages(api));
  }
}
