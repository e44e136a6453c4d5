// Made on first use: building a segmenter loads its break rules (some 70 ms on a slow phone), which
// a name that starts with a plain letter never needs.
let segmenter: Intl.Segmenter | undefined;

// Below U+0300 no character joins the one before it (the first combining mark is U+0300; the
// joiners, prepends and spacing marks come later), and from U+0020 up none joins the one after it.
const firstJoining = 0x300;

/** The first user-perceived character of `text` (a whole emoji or letter with its accents); "" for "". */
export function firstGrapheme(text: string): string {
  const first = text.charCodeAt(0);
  if (first >= 0x20 && first < firstJoining && !(text.charCodeAt(1) >= firstJoining)) return text.charAt(0);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
