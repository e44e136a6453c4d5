/** One-shot timers; injectable so that tests move time themselves. */
export interface Timers {
  /** Runs `run` once after `ms`; the result cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** Longer waits overflow `setTimeout`, which would then run them at once. */
const longestWaitMs = 2 ** 31 - 1;

/** The page's timers. A wait longer than about 24 days ends early; callers check the time again. */
export const systemTimers = {
  after(ms, run) {
    const handle = setTimeout(run, Math.min(ms, longestWaitMs));
    return () => clearTimeout(handle);
  },
} satisfies Timers;
