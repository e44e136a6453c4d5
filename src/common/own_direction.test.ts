/*
 * Runs `ownDirection` on short texts in both layouts and expects a direction only where the first
 * letter with a known script runs against the surroundings.
 */
import { describe, expect, it } from 'vitest';
import { ownDirection } from './own_direction';

describe('ownDirection', () => {
  it.each([
    ['Hebrew after a Latin product name, in LTR', 'Vornix היא אפליקציה', 'ltr', undefined],
    ['Hebrew after a Latin product name, in RTL', 'Vornix היא אפליקציה', 'rtl', 'ltr'],
    ['Arabic, in LTR', 'مسلسل جديد', 'ltr', 'rtl'],
    ['Arabic after digits, in LTR', '2024 مسلسل', 'ltr', 'rtl'],
    ['Arabic, in RTL', 'مسلسل جديد', 'rtl', undefined],
    ['digits only', '12345', 'rtl', undefined],
    ['punctuation and emoji', '!? 🎬', 'ltr', undefined],
    ['Japanese, in RTL', 'ドラマ', 'rtl', 'ltr'],
    ['Korean, in RTL', '드라마', 'rtl', 'ltr'],
    ['Devanagari, in RTL', 'नई श्रृंखला', 'rtl', 'ltr'],
    ['Arabic presentation forms, in LTR', '\uFEFB', 'ltr', 'rtl'],
  ] as const)('%s', (_case, text, surrounding, direction) => {
    // `undefined` stands for two outcomes: the text agrees with its surroundings, or, like
    // "12345", it has no letter that decides.
    expect(ownDirection(text, surrounding)).toBe(direction);
  });
});
