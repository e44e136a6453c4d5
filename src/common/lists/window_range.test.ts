import { describe, expect, it } from 'vitest';
import { fixedRangeIn, itemStarts, rangeIn } from './window_range';

describe('the drawn part of a list', () => {
  const tens = itemStarts(100, () => 10);

  it.each([
    { name: 'the top', from: 0, to: 35, margin: 0, range: { first: 0, last: 3 } },
    { name: 'scrolled, with a margin', from: 500, to: 535, margin: 20, range: { first: 48, last: 55 } },
    { name: 'the far edge on a boundary', from: 0, to: 30, margin: 0, range: { first: 0, last: 2 } },
    { name: 'past the end', from: 2000, to: 2100, margin: 0, range: { first: 0, last: -1 } },
    { name: 'near the end', from: 980, to: 1200, margin: 600, range: { first: 38, last: 99 } },
    { name: 'nothing visible yet', from: 0, to: 0, margin: 0, range: { first: 0, last: -1 } },
  ])('$name', ({ from, to, margin, range }) => {
    expect(rangeIn(tens, from, to, margin)).toEqual(range);
  });

  it('follows items of different sizes', () => {
    const starts = itemStarts(4, (i) => [100, 10, 10, 300][i]!);
    expect(Array.from(starts)).toEqual([0, 100, 110, 120, 420]);
    expect(rangeIn(starts, 105, 125, 0)).toEqual({ first: 1, last: 3 });
  });

  it('an empty list draws nothing', () => {
    expect(rangeIn(itemStarts(0, () => 10), 0, 100, 600)).toEqual({ first: 0, last: -1 });
  });
});

describe('the drawn part of a list of equal items', () => {
  it.each([
    { name: 'the top', count: 100, from: 0, to: 35, margin: 0, range: { first: 0, last: 3 } },
    { name: 'the far edge on a boundary', count: 100, from: 0, to: 30, margin: 0, range: { first: 0, last: 2 } },
    { name: 'near the end', count: 100, from: 980, to: 1200, margin: 600, range: { first: 38, last: 99 } },
    { name: 'a list of two billion', count: 2e9, from: 5e9, to: 5e9 + 40, margin: 0, range: { first: 5e8, last: 5e8 + 3 } },
    { name: 'no items', count: 0, from: 0, to: 100, margin: 600, range: { first: 0, last: -1 } },
    { name: 'a negative count', count: -3, from: 0, to: 100, margin: 600, range: { first: 0, last: -1 } },
  ])('$name', ({ count, from, to, margin, range }) => {
    expect(fixedRangeIn(count, 10, from, to, margin)).toEqual(range);
    if (count > 0 && count < 1000) expect(rangeIn(itemStarts(count, () => 10), from, to, margin)).toEqual(range);
  });
});
