import { useCallback, useEffect, useRef, useState } from 'react';
import { observeNearEnd } from './near_end';
import { type EarlyAnswer, type FetchPage, PagedLoader, type PagedListState } from './paged_loader';
import { useNotifier } from './use_notifier';

export interface PagedList<T> extends PagedListState<T> {
  /** The next page from the stored token: also the retry of a failed page. */
  loadMore(): Promise<void>;
  /** From the first page again (pull to refresh); resolves when it has answered. */
  refresh(): Promise<void>;
  /**
   * For the list's trailing row: while it is within 600 px of the visible part, the next page is
   * asked for, again after each answer, but not after a failure (that waits for the retry).
   */
  sentinel(element: Element | null): void;
}

export interface PagedListOptions<T> {
  /** Ask for the first page when the list first mounts. Default true. */
  readonly loadOnMount?: boolean;
  /** The first page asked for ahead, read when the list is built: it starts from it. Default none. */
  readonly early?: EarlyAnswer<T>;
}

/**
 * A paged list for a screen. `fetchPage` may change between renders; the latest one is used. The
 * request in flight is dropped when the screen goes away. Destructure the result: the lint rules
 * take an object whose member is passed as `ref` for a ref as a whole.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const [loader] = useState(() => new PagedLoader<T>(fetchPage, options.early));
  // Before the effects below, so a load they start uses this render's request.
  useEffect(() => {
    loader.setFetchPage(fetchPage);
  });
  const state = useNotifier(loader.state);
  const [near, setNear] = useState(false);
  const loadOnMount = options.loadOnMount ?? true;

  useEffect(() => {
    if (loadOnMount && !loader.state.value.started) void loader.loadMore();
    return () => loader.stop();
  }, [loader, loadOnMount]);

  const { loading, end, error, started } = state;
  useEffect(() => {
    if (near && started && !loading && !end && error === undefined) void loader.loadMore();
  }, [near, started, loading, end, error, loader]);

  const stopWatching = useRef<(() => void) | undefined>(undefined);
  const sentinel = useCallback((element: Element | null) => {
    stopWatching.current?.();
    stopWatching.current = undefined;
    if (element === null) {
      setNear(false);
      return;
    }
    stopWatching.current = observeNearEnd(element, setNear);
  }, []);

  const loadMore = useCallback(() => loader.loadMore(), [loader]);
  const refresh = useCallback(() => loader.refresh(), [loader]);
  return { ...state, loadMore, refresh, sentinel };
}
