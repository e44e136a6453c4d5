const slices = 10;
const sliceMs = 1000 / slices;
const indexOf = (slice: number) => ((slice % slices) + slices) % slices;

/**
 * A sum over the last second, kept in tenths of a second, so adding to it costs a few additions
 * however much is counted.
 */
export class RollingCount {
  readonly #counts = new Array<number>(slices).fill(0);
  #slice = Number.NaN;
  #sum = 0;

  constructor(private readonly now: () => number) {}

  /** What was added within the last second. */
  get sum(): number {
    this.#advance();
    return this.#sum;
  }

  /** Adds `amount` now; gives the sum within the last second, this included. */
  add(amount: number): number {
    this.#counts[this.#advance()]! += amount;
    this.#sum += amount;
    return this.#sum;
  }

  /** Moves to the current tenth, forgetting those more than a second old; gives its index. */
  #advance(): number {
    const slice = Math.floor(this.now() / sliceMs);
    const passed = Number.isNaN(this.#slice) ? 0 : Math.min(slices, slice - this.#slice);
    for (let i = 1; i <= passed; i++) {
      const at = indexOf(this.#slice + i);
      this.#sum -= this.#counts[at]!;
      this.#counts[at] = 0;
    }
    if (passed > 0 || Number.isNaN(this.#slice)) this.#slice = slice;
    return indexOf(this.#slice);
  }
}
