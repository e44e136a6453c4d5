import { RollingCount } from './rolling_count';

/** Calls one player may have in flight at once; later ones wait their turn. */
export const maxCallsInFlight = 8;
/** Calls that may wait for a place in flight; one more is refused. */
export const maxCallsWaiting = 64;
/**
 * Calls one player may make within any second, refused ones counted too: a game that keeps calling
 * past it has every call refused until it slows down.
 */
export const maxCallsPerSecond = 30;

/**
 * How many bridge calls a game may make, shared by all the sessions of one player, so a game
 * cannot flood the back end in the user's name: a few in flight, the rest waiting in the order
 * they came, and a bound on both the wait and the calls a second.
 */
export class CallBudget {
  #inFlight = 0;
  readonly #waiting: (() => Promise<void>)[] = [];
  readonly #calls: RollingCount;

  constructor(now: () => number = () => performance.now()) {
    this.#calls = new RollingCount(now);
  }

  /**
   * Takes a call: `run` starts at once when a place is free, else once the calls before it have
   * made room. False when the call is refused (`run` never starts).
   */
  admit(run: () => Promise<void>): boolean {
    if (this.#calls.add(1) > maxCallsPerSecond) return false;
    if (this.#inFlight >= maxCallsInFlight && this.#waiting.length >= maxCallsWaiting) return false;
    this.#waiting.push(run);
    this.#startWaiting();
    return true;
  }

  #startWaiting(): void {
    while (this.#inFlight < maxCallsInFlight && this.#waiting.length > 0) {
      const run = this.#waiting.shift()!;
      this.#inFlight++;
      void run()
        .catch(() => undefined)
        .finally(() => {
          this.#inFlight--;
          this.#startWaiting();
        });
    }
  }
}
