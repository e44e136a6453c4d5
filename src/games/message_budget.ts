import { RollingCount } from './rolling_count';

/** Messages a game's frame may post within any second (a burst of calls stays well inside). */
export const maxMessagesPerSecond = 15_000;
/** Bytes of text (two a character) a game's frame may post within any second. */
export const maxBytesPerSecond = 8 * 1024 * 1024;

/** What a game's frame may post before the player stops it: more than the page can keep up with. */
export class MessageBudget {
  readonly #messages: RollingCount;
  readonly #bytes: RollingCount;

  constructor(now: () => number = () => performance.now()) {
    this.#messages = new RollingCount(now);
    this.#bytes = new RollingCount(now);
  }

  /** Counts one message before it is read; false once the frame is over either bound. */
  take(): boolean {
    return this.#messages.add(1) <= maxMessagesPerSecond && this.#bytes.sum <= maxBytesPerSecond;
  }

  /** Adds the bytes of the message counted last, once they are known; false once over. */
  add(bytes: number): boolean {
    return this.#bytes.add(bytes) <= maxBytesPerSecond;
  }
}
