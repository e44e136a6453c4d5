/*
 * Checks that separators at the ends or in runs vanish, letters after a piece's first stay
 * unchanged, and separators alone give an empty label.
 */
import { describe, expect, it } from 'vitest';
import { tagLabel } from './tag_label';

describe('tagLabel', () => {
  it.each([
    ['slow_burn-romance', 'Slow Burn Romance'],
    ['__a--b', 'A B'],
    ['  ceo \t revenge ', 'Ceo Revenge'],
    ['iPhone_drama', 'IPhone Drama'],
    ['élite', 'Élite'],
    ['𝒶bc', '𝒶bc'],
    ['---', ''],
  ])('%s reads "%s"', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });
});
