// Made on first use: building a segmenter loads its break rules, which would cost the app's start.
let segmenter: Intl.Segmenter | undefined;

/** The first user-perceived character of `text` (a whole emoji or letter with its accents); "" for "". */
export function firstGrapheme(text: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
