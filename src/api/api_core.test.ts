import { describe, expect, it } from 'vitest';
import { wholeMs } from './api_core';

describe('wholeMs', () => {
  it.each([
    [1999.9, 1999n],
    [0.4, 0n],
    [-0.5, 0n],
    [2 ** 53, 2n ** 53n],
  ])('truncates %d to %d', (ms, expected) => {
    expect(wholeMs(ms)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (ms) => {
    expect(() => wholeMs(ms)).toThrow(RangeError);
  });
});
