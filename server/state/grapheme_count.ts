const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** User-perceived characters: an emoji or a letter with combining marks counts as one, as the app counts. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}
