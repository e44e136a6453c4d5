import { useCallback, useMemo, useState } from 'react';
import { Notifier } from '../../ui/notifier';
import type { FetchPage } from '../../ui/paged_loader';
import { type PagedList, usePagedList } from '../../ui/use_paged_list';
import { useNotifier } from '../../ui/use_notifier';
import type { FirstPageAhead } from './first_page_ahead';
import { followPages, uniqueBy } from './keyset_pages';

export interface Paged<T> extends PagedList<T> {
  /** The rows to show: each id once, rows removed here left out. */
  readonly items: readonly T[];
  /** Takes a row out at once (its removal on the back end succeeded). */
  remove(item: T): void;
}

export interface PagedOptions<T> {
  /** Follow pages that come back empty until an item or the end arrives. Default true. */
  readonly skipEmpty?: boolean;
  /** The first page asked for ahead of the screen; without it the list asks when shown. */
  readonly ahead?: FirstPageAhead<T>;
}

/**
 * Removed rows by id, with the number of page requests begun before the removal: only a page
 * asked for afterwards may bring such a row back (it was watched again, say).
 */
class Removals<K> extends Notifier<ReadonlyMap<K, number>> {
  #requests = 0;

  /** A page request begins; gives its number. */
  begin(): number {
    return ++this.#requests;
  }

  constructor() {
    super(new Map());
  }

  add(id: K): void {
    this.value = new Map(this.value).set(id, this.#requests);
  }

  /** A page begun as request `request` answered with `ids`. */
  answered(request: number, ids: readonly K[]): void {
    const back = ids.filter((id) => (this.value.get(id) ?? request) < request);
    if (back.length === 0) return;
    const next = new Map(this.value);
    for (const id of back) next.delete(id);
    this.value = next;
  }
}

/**
 * One paged list of a screen, on the app's paged-list helper: one load at a time, a refresh keeps
 * the old rows until its first page arrives, pages overlapping at their edges never show a row
 * twice, and a row removed while a page is on its way does not come back with it.
 */
export function usePaged<T, K>(
  load: FetchPage<T>,
  idOf: (item: T) => K,
  options: PagedOptions<T> = {},
): Paged<T> {
  const [removals] = useState(() => new Removals<K>());
  const skipEmpty = options.skipEmpty ?? true;
  const { ahead } = options;
  // Answered before the list was built: it starts from that answer (a tab drawn ahead, hidden).
  const [early] = useState(() => ahead?.answer);
  const fetch = useCallback<FetchPage<T>>(
    async (pageToken, signal) => {
      const request = removals.begin();
      // Built while the early page was on its way: the first request waits for it, not a second.
      const claimed = early === undefined && pageToken === '' ? ahead?.claim() : undefined;
      const page = await (claimed ?? followPages(load, { skipEmpty })(pageToken, signal));
      removals.answered(request, page.items.map(idOf));
      return page;
    },
    [load, idOf, skipEmpty, removals, ahead, early],
  );
  const paged = usePagedList(fetch, { early });
  const removed = useNotifier(removals);
  const items = useMemo(
    () => uniqueBy(paged.items, idOf).filter((item) => !removed.has(idOf(item))),
    [paged.items, idOf, removed],
  );
  const remove = useCallback((item: T) => removals.add(idOf(item)), [removals, idOf]);
  return { ...paged, items, remove };
}
