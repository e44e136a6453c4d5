import type { TextRun } from '../../platform/text_measurer';
import { graphemeSegmenter } from '../graphemes';

/** What a collapsed synopsis shows: the whole text, or a prefix that leaves room for "… More". */
export interface SynopsisCut {
  readonly runs: readonly TextRun[];
  readonly cut: boolean;
}

/**
 * The longest prefix of `text` (trimmed) that fits together with its ending "… " + `more`, found by
 * bisection over user-perceived characters, so a cut never splits an emoji or a letter from its
 * accents. `fits` lays runs out at the available width and lines. About log2(length) + 1 trials.
 */
export function cutSynopsis(
  text: string,
  more: string,
  fits: (runs: readonly TextRun[]) => boolean,
): SynopsisCut {
  const trimmed = text.trim();
  const whole: TextRun[] = [{ text: trimmed }];
  if (fits(whole)) return { runs: whole, cut: false };
  const pieces = [...graphemeSegmenter().segment(trimmed)].map((s) => s.segment);
  const candidate = (k: number): TextRun[] => [
    { text: `${pieces.slice(0, k).join('').trimEnd()}\u2026 ` },
    { text: more, semibold: true },
  ];
  let low = 0;
  let high = pieces.length;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (fits(candidate(mid))) low = mid;
    else high = mid - 1;
  }
  return { runs: candidate(low), cut: true };
}
