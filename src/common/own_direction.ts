export type WritingDirection = 'ltr' | 'rtl';

const rightToLeft: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
];

const leftToRight: readonly (readonly [number, number])[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0x00c0, 0x024f],
  [0x0370, 0x03ff],
  [0x0400, 0x04ff],
  [0x0900, 0x0dff],
  [0x0e00, 0x0eff],
  [0x1100, 0x11ff],
  [0x3040, 0x30ff],
  [0x3400, 0x9fff],
  [0xac00, 0xd7af],
];

const within = (ranges: typeof rightToLeft, code: number) =>
  ranges.some(([low, high]) => code >= low && code <= high);

/**
 * The direction a text is written in, by its first letter of a right-to-left or a left-to-right
 * script; undefined when it has none (digits, punctuation, emoji) or when it matches
 * `surrounding`, so the text simply follows its surroundings.
 */
export function ownDirection(text: string, surrounding: WritingDirection): WritingDirection | undefined {
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const found = within(rightToLeft, code) ? 'rtl' : within(leftToRight, code) ? 'ltr' : undefined;
    if (found !== undefined) return found === surrounding ? undefined : found;
  }
  return undefined;
}
