/** Messages a game's frame may post within any second (a burst of calls stays well inside). */
export const maxMessagesPerSecond = 15_000;
/** Bytes of text (two a character) a game's frame may post within any second. */
export const maxBytesPerSecond = 8 * 1024 * 1024;

const slices = 10;
const sliceMs = 1000 / slices;
const indexOf = (slice: number) => ((slice % slices) + slices) % slices;

/**
 * What a game's frame may post before the player stops it: more than the page can keep up with is
 * a flood. Counted over the last second in tenths, so each message costs a few additions.
 */
export class MessageBudget {
  readonly #messages = new Array<number>(slices).fill(0);
  readonly #bytes = new Array<number>(slices).fill(0);
  #slice = Number.NEGATIVE_INFINITY;
  #messageSum = 0;
  #byteSum = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Counts one message before it is read; false once the frame is over either bound. */
  take(): boolean {
    return this.#count(1, 0);
  }

  /** Adds the bytes of the message counted last, once they are known; false once over. */
  add(bytes: number): boolean {
    return this.#count(0, bytes);
  }

  #count(messages: number, bytes: number): boolean {
    const at = this.#advance();
    this.#messages[at]! += messages;
    this.#bytes[at]! += bytes;
    this.#messageSum += messages;
    this.#byteSum += bytes;
    return this.#messageSum <= maxMessagesPerSecond && this.#byteSum <= maxBytesPerSecond;
  }

  /** Moves to the current tenth, forgetting those more than a second old; gives its index. */
  #advance(): number {
    const slice = Math.floor(this.now() / sliceMs);
    const passed = Number.isFinite(this.#slice) ? Math.min(slices, slice - this.#slice) : 0;
    for (let i = 1; i <= passed; i++) {
      const at = indexOf(this.#slice + i);
      this.#messageSum -= this.#messages[at]!;
      this.#byteSum -= this.#bytes[at]!;
      this.#messages[at] = 0;
      this.#bytes[at] = 0;
    }
    this.#slice = slice;
    return indexOf(slice);
  }
}
