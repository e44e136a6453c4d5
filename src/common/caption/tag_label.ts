/**
 * The display form of a tag: split at every run of hyphens, underscores and white space, each
 * piece's first character upper-cased, joined by single spaces (slow_burn-romance: Slow Burn Romance).
 */
export function tagLabel(tag: string): string {
  return tag
    .split(/[-_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const first = String.fromCodePoint(piece.codePointAt(0)!);
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}
