/**
 * The back end's notion of now: the machine's time plus an offset the test controls can move, so
 * tests can expire tokens or pass a day boundary without waiting.
 */
export class Clock {
  /** Added to the machine's time; 0 unless a test moved the clock. */
  offsetMs = 0;

  constructor(private readonly machineNow: () => number = Date.now) {}

  now(): number {
    return this.machineNow() + this.offsetMs;
  }
}

export const dayMs = 24 * 60 * 60 * 1000;

/** Days since the epoch in UTC: the unit of the daily check-in and the daily report limit. */
export function dayNumber(atMs: number): number {
  return Math.floor(atMs / dayMs);
}
