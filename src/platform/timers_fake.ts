import type { FakeClock } from './clock_fake';
import type { Timers } from './timers';

/** Timers on a `FakeClock`: they run only when `advance` moves the clock past them. */
export class FakeTimers implements Timers {
  readonly #waits = new Set<{ at: number; run: () => void }>();

  constructor(private readonly clock: FakeClock) {}

  after(ms: number, run: () => void): () => void {
    const wait = { at: this.clock.monotonic() + ms, run };
    this.#waits.add(wait);
    return () => this.#waits.delete(wait);
  }

  /** Moves the clock on, running every timer that falls due, in order, at its own time. */
  advance(ms: number): void {
    const end = this.clock.monotonic() + ms;
    for (;;) {
      const due = [...this.#waits].filter((w) => w.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.clock.advance(Math.max(0, due.at - this.clock.monotonic()));
      this.#waits.delete(due);
      due.run();
    }
    this.clock.advance(end - this.clock.monotonic());
  }

  get pending(): number {
    return this.#waits.size;
  }
}
