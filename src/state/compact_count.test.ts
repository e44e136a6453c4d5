/*
 * Checks the short form of counts at the unit edges, where truncation shows: 999,999 stays 999.9K
 * and does not become 1.0M.
 */
import { describe, expect, it } from 'vitest';
import { compactCount } from './compact_count';

describe('compactCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1999, '1.9K'],
    [999_999, '999.9K'],
    [1_000_000, '1.0M'],
    [1_050_000, '1.0M'],
    [999_999_999, '999.9M'],
    [1_000_000_000, '1.0B'],
    [2_500_000_000, '2.5B'],
  ])('%i is %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});
