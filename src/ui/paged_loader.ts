import { Notifier } from './notifier';

/** One page of a list: its items and the token of the next page ("" on the last). */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly nextPageToken: string;
}

/** Asks for the page after `pageToken` ("" for the first); gives up when `signal` aborts. */
export type FetchPage<T> = (pageToken: string, signal: AbortSignal) => Promise<ListPage<T>>;

export interface PagedListState<T> {
  /** Items of every page loaded, in answer order. */
  readonly items: readonly T[];
  /** The `nextPageToken` of the last page answered; "" before the first. */
  readonly pageToken: string;
  readonly loading: boolean;
  /** The last page had an empty `nextPageToken`. */
  readonly end: boolean;
  /** The failure of the last request, cleared when the next one starts. */
  readonly error: unknown;
  /** At least one request has been made (false: nothing tried yet). */
  readonly started: boolean;
}

/** How a first page asked for before its list was built came back: the page, or the failure. */
export type EarlyAnswer<T> = { readonly page: ListPage<T> } | { readonly error: unknown };

export const emptyPagedList: PagedListState<never> = Object.freeze({
  items: [],
  pageToken: '',
  loading: false,
  end: false,
  error: undefined,
  started: false,
});

/**
 * The paging rules of every list: one load at a time; a later page asks from the stored token, so
 * a failed one is asked for again by the retry; a refresh starts from "" and drops the answer of
 * any load still running.
 */
export class PagedLoader<T> {
  readonly state: Notifier<PagedListState<T>>;
  #generation = 0;
  #abort: AbortController | undefined;
  #answered: boolean;

  #fetchPage: FetchPage<T>;

  /** With `early`, the list starts as if its first load had come back so (a failure included). */
  constructor(fetchPage: FetchPage<T>, early?: EarlyAnswer<T>) {
    this.#fetchPage = fetchPage;
    this.#answered = early !== undefined;
    this.state = new Notifier<PagedListState<T>>(early === undefined ? emptyPagedList : answeredWith(early));
  }

  /** Swaps the request behind later pages (a screen's newer closure); loads already running go on. */
  setFetchPage(fetchPage: FetchPage<T>): void {
    this.#fetchPage = fetchPage;
  }

  /** The next page (the first if none answered yet); nothing while loading or at the end. */
  loadMore(): Promise<void> {
    const { loading, end } = this.state.value;
    if (loading || end) return Promise.resolve();
    return this.#load(false);
  }

  /** Loads the first page again; the list is replaced when it arrives. */
  refresh(): Promise<void> {
    return this.#load(true);
  }

  /**
   * Drops the load in flight (the screen went away); the list stays as it is. A list that never got
   * an answer counts as not tried, so showing it again loads it again.
   */
  stop(): void {
    this.#generation++;
    this.#abort?.abort();
    this.#abort = undefined;
    if (this.state.value.loading) {
      this.state.value = { ...this.state.value, loading: false, started: this.#answered };
    }
  }

  async #load(reset: boolean): Promise<void> {
    const generation = ++this.#generation;
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    const token = reset ? '' : this.state.value.pageToken;
    this.state.value = { ...this.state.value, loading: true, error: undefined, started: true };
    try {
      const page = await this.#fetchPage(token, abort.signal);
      if (generation !== this.#generation) return;
      this.#answered = true;
      const before = this.state.value;
      this.state.value = {
        ...before,
        items: reset ? [...page.items] : [...before.items, ...page.items],
        pageToken: page.nextPageToken,
        end: page.nextPageToken === '',
        loading: false,
      };
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#answered = true;
      this.state.value = { ...this.state.value, loading: false, error };
    }
  }
}

function answeredWith<T>(early: EarlyAnswer<T>): PagedListState<T> {
  if (!('page' in early)) return { ...emptyPagedList, started: true, error: early.error };
  const { items, nextPageToken } = early.page;
  return {
    ...emptyPagedList,
    started: true,
    items: [...items],
    pageToken: nextPageToken,
    end: nextPageToken === '',
  };
}
