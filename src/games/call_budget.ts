/** Calls one player may have in flight at once. */
export const maxCallsInFlight = 8;
/** Calls one player may start within any second. */
export const maxCallsPerSecond = 30;

/**
 * How many bridge calls a game may make: a few at a time and a few a second, shared by all the
 * sessions of one player, so a game cannot flood the back end in the user's name.
 */
export class CallBudget {
  #inFlight = 0;
  readonly #started: number[] = [];

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Takes a call's place; false when the game is over either limit (the call is refused). */
  begin(): boolean {
    const now = this.now();
    while (this.#started.length > 0 && this.#started[0]! <= now - 1000) this.#started.shift();
    if (this.#inFlight >= maxCallsInFlight || this.#started.length >= maxCallsPerSecond) return false;
    this.#started.push(now);
    this.#inFlight++;
    return true;
  }

  /** A call begun with `begin` has finished. */
  end(): void {
    this.#inFlight = Math.max(0, this.#inFlight - 1);
  }
}
