/** The part of a list to draw: indexes `first` to `last` inclusive; empty when `last < first`. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Where each item starts along the list, and where the list ends: `starts[i]` is the offset of
 * item i and `starts[count]` the whole length.
 */
export function itemStarts(count: number, sizeOf: (index: number) => number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i]! + sizeOf(i);
  return starts;
}

/** The last index whose start is at or before `offset` (0 when none is). */
function itemAt(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The items that meet the span `from`..`to` (list coordinates), widened by `margin` both ways. */
export function rangeIn(starts: Float64Array, from: number, to: number, margin: number): IndexRange {
  const count = starts.length - 1;
  const end = starts[count]!;
  const low = Math.max(0, from - margin);
  const high = Math.min(end, to + margin);
  if (count === 0 || high <= low || low >= end) return { first: 0, last: -1 };
  const first = itemAt(starts, low);
  let last = itemAt(starts, high);
  // An item that starts exactly at the far edge is not yet in view.
  if (last > first && starts[last]! >= high) last--;
  return { first, last };
}

/** The same for items all `size` long: no table, so a list of any length costs nothing to place. */
export function fixedRangeIn(count: number, size: number, from: number, to: number, margin: number): IndexRange {
  const end = count * size;
  const low = Math.max(0, from - margin);
  const high = Math.min(end, to + margin);
  if (count <= 0 || size <= 0 || high <= low) return { first: 0, last: -1 };
  return { first: Math.floor(low / size), last: Math.min(count - 1, Math.ceil(high / size) - 1) };
}
