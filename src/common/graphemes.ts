// One for the whole app, made on first use: building a segmenter loads its break rules (some 70 ms
// on a slow phone), which the app's start and a name that starts with a plain letter never need.
let segmenter: Intl.Segmenter | undefined;

/** The app's grapheme segmenter: user-perceived characters (a whole emoji, a letter with its accents). */
export function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

// Below U+0300 no character joins the one before it (the first combining mark is U+0300; the
// joiners, prepends and spacing marks come later), and from U+0020 up none joins the one after it.
const firstJoining = 0x300;

/** The first user-perceived character of `text` (a whole emoji or letter with its accents); "" for "". */
export function firstGrapheme(text: string): string {
  const first = text.charCodeAt(0);
  if (first >= 0x20 && first < firstJoining && !(text.charCodeAt(1) >= firstJoining)) return text.charAt(0);
  for (const { segment } of graphemeSegmenter().segment(text)) return segment;
  return '';
}
