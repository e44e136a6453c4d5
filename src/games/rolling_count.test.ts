/*
 * Drives `RollingCount` with a hand-set clock to check which tenths of a second still count.
 */
import { describe, expect, it } from 'vitest';
import { RollingCount } from './rolling_count';

describe('a count over the last second', () => {
  it.each([
    ['within the same tenth', [0, 50, 99], 3],
    ['across tenths within a second', [0, 450, 999], 3],
    ['a second on, the first tenth is gone', [0, 950, 1000], 2],
    ['long after, only the last is left', [0, 10, 5000], 1],
    ['after exactly ten tenths', [100, 1100], 1],
  ])('%s', (_case, times, sum) => {
    let now = 0;
    const count = new RollingCount(() => now);
    for (const at of times) {
      now = at;
      count.add(1);
    }
    expect(count.sum).toBe(sum);
  });

  it('sums amounts and forgets them as they age', () => {
    let now = 0;
    const count = new RollingCount(() => now);
    expect(count.add(5)).toBe(5);
    now = 500;
    expect(count.add(7)).toBe(12);
    // Moving from tenth 5 to tenth 10 clears slots 6 to 9 and then 0, which held the 5: 12 - 5 =
    // 7.
    now = 1050;
    expect(count.sum).toBe(7);
    now = 1600;
    expect(count.sum).toBe(0);
  });
});
