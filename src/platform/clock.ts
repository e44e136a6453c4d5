/** Time as the app's behaviour needs it; injectable so tests run on fake time. */
export interface Clock {
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  /** A monotonic reading in milliseconds, for measuring intervals; unaffected by clock changes. */
  monotonic(): number;
}

/** The browser's clocks: `Date.now` and `performance.now`. */
export const systemClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
} satisfies Clock;
