import { invalid } from './failures';

// Bounds well past what the studio's comma-separated tags field is used for, so only a call
// from elsewhere meets them.
export const maxTagsPerSeries = 20;
export const maxTagLength = 40;

/** The tags as stored: trimmed, lower case, empty ones left out; refused past the bounds. */
export function seriesTagsOf(raw: readonly string[]): string[] {
  const tags = raw.map((t) => t.trim().toLowerCase()).filter((t) => t !== '');
  if (tags.length > maxTagsPerSeries) throw invalid(`A series can have at most ${maxTagsPerSeries} tags.`);
  if (tags.some((t) => [...t].length > maxTagLength))
    throw invalid(`A tag can be at most ${maxTagLength} characters long.`);
  return tags;
}
