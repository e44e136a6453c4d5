import type { SeriesRecord } from './state';

/**
 * Whether a series matches a search: the query, trimmed and in lower case, appears as it is
 * (no patterns, no splitting into words) in one of the series' titles or tags.
 */
export function matchesSearch(series: SeriesRecord, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return false;
  for (const texts of series.texts.values()) if (texts.title.toLowerCase().includes(wanted)) return true;
  return series.tags.some((tag) => tag.toLowerCase().includes(wanted));
}
