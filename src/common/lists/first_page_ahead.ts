import type { EarlyAnswer, FetchPage, ListPage } from '../../ui/paged_loader';
import { followPages } from './keyset_pages';

/**
 * A list's first page, asked for before its tab is first opened, so that the tab is drawn ahead
 * with its tiles and the tap only shows them. It is asked for at most once, and not at all once
 * the list's screen has made its own first request. A failure stays quiet here: the screen shows
 * it when opened, as if its own request had failed.
 */
export class FirstPageAhead<T> {
  #request: Promise<ListPage<T>> | undefined;
  #answer: EarlyAnswer<T> | undefined;
  #claimed = false;

  /** `pages` fetches the list as the screen does. */
  constructor(private readonly pages: FetchPage<T>) {}

  /** Asks for the page unless that was done; resolves once it has answered or failed. */
  ask(): Promise<void> {
    if (this.#request === undefined && !this.#claimed) {
      // The same page rules as the screen's own loads, so the page is one it could have loaded.
      const request = followPages(this.pages, { skipEmpty: true })('', new AbortController().signal);
      this.#request = request;
      request.then(
        (page) => (this.#answer = { page }),
        (error: unknown) => (this.#answer = { error }),
      );
    }
    return this.#request?.then(noop, noop) ?? Promise.resolve();
  }

  /** How the page came back; undefined until then. Reading it claims nothing. */
  get answer(): EarlyAnswer<T> | undefined {
    return this.#answer;
  }

  /**
   * For a screen's first request when it was built before the answer: the early request (on its
   * way or answered) the first time, undefined afterwards, so a later load asks anew. Claiming
   * before anything was asked stops the early request from being made at all.
   */
  claim(): Promise<ListPage<T>> | undefined {
    if (this.#claimed) return undefined;
    this.#claimed = true;
    return this.#request;
  }
}

const noop = () => undefined;
