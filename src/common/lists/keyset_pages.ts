import type { FetchPage, ListPage } from '../../ui/paged_loader';

/**
 * Guards a list's page requests against a back end that does not move on: an answer whose next
 * token is the one just sent ends the list, so it cannot ask for the same page for ever. With
 * `skipEmpty`, pages that come back empty are followed at once until an item or the end arrives
 * (a token seen twice in one run ends it too).
 */
export function followPages<T>(fetch: FetchPage<T>, options: { skipEmpty: boolean }): FetchPage<T> {
  return async (pageToken, signal) => {
    const sent = new Set<string>();
    let token = pageToken;
    const items: T[] = [];
    for (;;) {
      sent.add(token);
      const page = await fetch(token, signal);
      items.push(...page.items);
      token = sent.has(page.nextPageToken) ? '' : page.nextPageToken;
      if (!options.skipEmpty || items.length > 0 || token === '') break;
    }
    return { items, nextPageToken: token } satisfies ListPage<T>;
  };
}

/**
 * The items with every id after its first showing left out: pages that overlap at their edges
 * (two items sharing a sort key) never show a row twice.
 */
export function uniqueBy<T, K>(items: readonly T[], idOf: (item: T) => K): T[] {
  const seen = new Set<K>();
  return items.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
