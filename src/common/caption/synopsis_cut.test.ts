/*
 * Checks where a synopsis is cut, using a fake measurer in which the characters are equally wide,
 * so the places can be counted by hand. The helper joins the runs into one string and also reports
 * how many layouts were tried, since the search must stay cheap for long texts.
 */
import { describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/text_measurer_fake';
import { cutSynopsis } from './synopsis_cut';

const style = { fontSize: 14, lineHeight: 1.35, fontFamily: 'sans-serif' };

/** Two lines of 10 characters each (width 100, 10 px a character). */
function cut(text: string) {
  const measurer = new FakeTextMeasurer(100, 10);
  const result = cutSynopsis(text, 'More', (runs) => measurer.fits(runs, style, 100, 2));
  return { shown: result.runs.map((r) => r.text).join(''), cut: result.cut, trials: measurer.trials };
}

describe('the collapsed synopsis', () => {
  // In the emoji and accent rows, 13 letters plus one perceived character take the 14 places left
  // beside the ending. In the trailing-space row, prefixes of 13 to 18 characters all trim to the
  // same 13 letters, so the gap costs no room.
  it.each([
    { name: 'fits: shown whole, trimmed, no More', text: '  Short one.  ', shown: 'Short one.', cut: false },
    { name: 'exactly two lines still fits', text: 'a'.repeat(20), shown: 'a'.repeat(20), cut: false },
    // 20 places: the prefix takes what "… More" (6) leaves, 14.
    {
      name: 'too long: the longest prefix that fits with its ending',
      text: 'abcdefghijklmnopqrstuvwxyz',
      shown: 'abcdefghijklmn… More',
      cut: true,
    },
    {
      name: 'trailing spaces are removed before the ellipsis',
      text: 'abcdefghijklm     nopqrstuvwxyz',
      shown: 'abcdefghijklm… More',
      cut: true,
    },
    {
      name: 'an emoji is never split',
      text: `${'x'.repeat(13)}👩‍👩‍👧‍👦${'y'.repeat(10)}`,
      shown: `${'x'.repeat(13)}👩‍👩‍👧‍👦… More`,
      cut: true,
    },
    {
      name: 'a letter keeps its combining accent',
      text: `${'x'.repeat(13)}e\u0301${'y'.repeat(10)}`,
      shown: `${'x'.repeat(13)}e\u0301… More`,
      cut: true,
    },
  ])('$name', ({ text, shown, cut: wasCut }) => {
    expect(cut(text)).toMatchObject({ shown, cut: wasCut });
  });

  it('costs about log2(length) + 1 trial layouts', () => {
    const text = 'word '.repeat(400);
    // The text has 2000 characters, so the limit is 11 + 2 = 13: one trial for the whole text, at
    // most 11 for the bisection, and one to spare.
    expect(cut(text).trials).toBeLessThanOrEqual(Math.ceil(Math.log2(text.length)) + 2);
  });

  it('a text with no room even for the ending shows the ending alone', () => {
    // Three characters a line on two lines give 6 places, and a single letter with the ending
    // needs 7, so the bisection ends at a prefix of zero. That candidate is returned without
    // having been tried.
    const measurer = new FakeTextMeasurer(30, 10);
    const result = cutSynopsis('abcdefghijklmnop', 'More', (runs) => measurer.fits(runs, style, 30, 2));
    expect(result.runs.map((r) => r.text).join('')).toBe('… More');
  });
});
