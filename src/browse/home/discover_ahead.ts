import type { GrpcApi } from '../../api';
import { followPages } from '../../common/lists/keyset_pages';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { EarlyAnswer, FetchPage, ListPage } from '../../ui/paged_loader';

export type SeriesApi = Pick<GrpcApi, 'listSeries'>;

/** Every series, page by page: what the Discover grid shows. */
export function discoverPages(api: SeriesApi): FetchPage<Series> {
  return async (pageToken, signal) => {
    const page = await api.listSeries(pageToken, {}, signal);
    return { items: page.series, nextPageToken: page.nextPageToken };
  };
}

/**
 * Discover's first page, asked for before the tab is first opened, so that the tab is drawn
 * ahead with its tiles and the tap only shows them. It is asked for at most once, and not at all
 * once a Discover screen has made its own first request. A failure stays quiet here: the screen
 * shows it when opened, as if its own request had failed.
 */
export class DiscoverAhead {
  #request: Promise<ListPage<Series>> | undefined;
  #answer: EarlyAnswer<Series> | undefined;
  #claimed = false;

  constructor(private readonly api: SeriesApi) {}

  /** Asks for the page unless that was done; resolves once it has answered or failed. */
  ask(): Promise<void> {
    if (this.#request === undefined && !this.#claimed) {
      // The same page rules as the screen's own loads, so the page is one it could have loaded.
      const request = followPages(discoverPages(this.api), { skipEmpty: true })(
        '',
        new AbortController().signal,
      );
      this.#request = request;
      request.then(
        (page) => (this.#answer = { page }),
        (error: unknown) => (this.#answer = { error }),
      );
    }
    return this.#request?.then(noop, noop) ?? Promise.resolve();
  }

  /** How the page came back; undefined until then. Reading it claims nothing. */
  get answer(): EarlyAnswer<Series> | undefined {
    return this.#answer;
  }

  /**
   * For a screen's first request when it was built before the answer: the early request (on its
   * way or answered) the first time, undefined afterwards, so a later load asks anew. Claiming
   * before anything was asked stops the early request from being made at all.
   */
  claim(): Promise<ListPage<Series>> | undefined {
    if (this.#claimed) return undefined;
    this.#claimed = true;
    return this.#request;
  }
}

const noop = () => undefined;
