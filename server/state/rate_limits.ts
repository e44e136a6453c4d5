/** Drops the instants older than the window and tells how many remain. */
export function countWithin(instants: number[], nowMs: number, windowMs: number): number {
  const from = nowMs - windowMs;
  let keep = 0;
  for (const at of instants) if (at > from) instants[keep++] = at;
  instants.length = keep;
  return keep;
}
