import { describe, expect, test } from 'vitest';
import type { LocaleName } from './locale';
import { type PluralOptions, pluralText, type PluralTexts } from './plural';

const all: PluralTexts = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
const oneOther: PluralTexts = { one: 'one', other: 'other' };
const fewOther: PluralTexts = { few: 'few', other: 'other' };
const zeroOneOther: PluralTexts = { zero: 'zero', one: 'one', other: 'other' };
const exactOne: PluralOptions = { exactOne: true };

describe('pluralText', () => {
  test.each<[LocaleName, number, PluralTexts, PluralOptions, string]>([
    // English: one for exactly 1; a zero text only at exactly 0.
    ['en', 0, oneOther, {}, 'other'],
    ['en', 1, oneOther, {}, 'one'],
    ['en', 2, oneOther, {}, 'other'],
    ['en', 0, zeroOneOther, {}, 'zero'],
    ['en', 2, all, {}, 'two'],
    ['en', 21, oneOther, {}, 'other'],
    // Arabic has all six categories.
    ['ar', 0, all, {}, 'zero'],
    ['ar', 1, all, {}, 'one'],
    ['ar', 2, all, {}, 'two'],
    ['ar', 3, all, {}, 'few'],
    ['ar', 11, all, {}, 'many'],
    ['ar', 100, all, {}, 'other'],
    ['ar', 103, all, {}, 'few'],
    // A missing two text falls back to few before other.
    ['ar', 2, fewOther, {}, 'few'],
    ['ar', 11, fewOther, {}, 'other'],
    // French and Hindi count 0 as one, unless the one text shows the digit 1.
    ['fr', 0, oneOther, {}, 'one'],
    ['hi', 0, oneOther, {}, 'one'],
    ['fr', 0, oneOther, exactOne, 'other'],
    ['fr', 0, zeroOneOther, exactOne, 'zero'],
    ['fr', 1, oneOther, exactOne, 'one'],
    // Filipino puts most counts into one.
    ['fil', 2, oneOther, {}, 'one'],
    ['fil', 4, oneOther, {}, 'other'],
    ['fil', 2, oneOther, exactOne, 'other'],
    ['fil', 1, oneOther, exactOne, 'one'],
    // Traditional Chinese counts as Chinese (which Intl rejects in the underscore form).
    ['zh_Hant', 1, { other: 'other' }, {}, 'other'],
    ['zh_Hant', 1, oneOther, {}, 'one'],
    ['zh_Hant', 5, oneOther, {}, 'other'],
    // Negative counts take the other text, never the text for their absolute value.
    ['en', -1, oneOther, {}, 'other'],
    ['ar', -2, all, {}, 'other'],
    ['ar', -3, all, {}, 'other'],
    ['fr', -1, oneOther, {}, 'other'],
  ])('%s %i → %s', (name, count, texts, options, expected) => {
    expect(pluralText(name, count, texts, options)).toBe(expected);
  });

  // 64-bit counts are judged by their exact digits; as doubles these would read 1e18, 2^53 and so on.
  test.each<[LocaleName, bigint, PluralTexts, PluralOptions, string]>([
    ['en', 0n, zeroOneOther, {}, 'zero'],
    ['en', 1n, oneOther, {}, 'one'],
    ['ar', 2n, all, {}, 'two'],
    ['ar', 1000000000000000003n, all, {}, 'few'],
    ['ar', 1000000000000000011n, all, {}, 'many'],
    ['ar', 1000000000000000100n, all, {}, 'other'],
    ['ar', 9007199254740995n, all, {}, 'many'],
    ['fr', 1000000000000000000n, all, {}, 'many'],
    ['fr', 1000000000000000001n, all, {}, 'other'],
    ['es', 9000000000001000000n, all, {}, 'many'],
    ['pt', 9000000000000999999n, all, {}, 'other'],
    ['fil', 9007199254740993n, oneOther, {}, 'one'],
    ['fil', 9007199254740994n, oneOther, {}, 'other'],
    ['fil', 9007199254740993n, oneOther, exactOne, 'other'],
    ['hi', 9007199254740993n, oneOther, {}, 'other'],
    ['de', 1000000000000000001n, oneOther, {}, 'other'],
    ['en', -9223372036854775807n, all, {}, 'other'],
    ['ar', -3n, all, {}, 'other'],
  ])('%s %i (64-bit) → %s', (name, count, texts, options, expected) => {
    expect(pluralText(name, count, texts, options)).toBe(expected);
  });
});
