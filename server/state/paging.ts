import { invalid } from './failures';

// Paging by token. A token names the sort key of the last item handed out, not an offset, so an
// item removed or added while the client pages (a history row taken out, a comment posted) never
// makes another one skipped or repeated.

/** Compared element by element, ascending; lists that show newest first negate their instants. */
export type SortKey = readonly bigint[];

export const pageSizeLimits = { fallback: 20, min: 1, max: 100 } as const;

/** An unset page size (0) takes the fallback; others are clamped to 1..100. */
export function clampPageSize(pageSize: number, fallback: number = pageSizeLimits.fallback): number {
  if (pageSize === 0) return fallback;
  return Math.min(pageSizeLimits.max, Math.max(pageSizeLimits.min, pageSize));
}

function compareKeys(a: SortKey, b: SortKey): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i]! !== b[i]!) return a[i]! < b[i]! ? -1 : 1;
  }
  return a.length - b.length;
}

function encodeToken(key: SortKey): string {
  return Buffer.from(key.join('.')).toString('base64url');
}

/** `length` is the key length of the list, or null for an empty list where any length will do. */
function decodeToken(token: string, length: number | null): SortKey {
  const parts = Buffer.from(token, 'base64url').toString().split('.');
  const fits = length === null || parts.length === length;
  if (!fits || !parts.every((p) => /^-?\d{1,20}$/.test(p))) throw invalid('malformed page token');
  return parts.map((p) => BigInt(p));
}

export interface Page<T> {
  items: T[];
  nextPageToken: string;
}

/** One page of `items` in the order of `keyOf`, which must give every item a different key. */
export function pageOf<T>(
  items: readonly T[],
  keyOf: (item: T) => SortKey,
  pageSize: number,
  pageToken: string,
): Page<T> {
  const keyed = items.map((item) => ({ item, key: keyOf(item) })).sort((a, b) => compareKeys(a.key, b.key));
  const size = clampPageSize(pageSize);
  let start = 0;
  if (pageToken !== '') {
    const after = decodeToken(pageToken, keyed[0]?.key.length ?? null);
    start = keyed.findIndex((k) => compareKeys(k.key, after) > 0);
    if (start < 0) start = keyed.length;
  }
  const page = keyed.slice(start, start + size);
  const more = start + size < keyed.length;
  return {
    items: page.map((k) => k.item),
    nextPageToken: more ? encodeToken(page[page.length - 1]!.key) : '',
  };
}
