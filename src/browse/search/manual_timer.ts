import type { DebounceTimer } from './search_query';

/** A debounce timer for tests: its waits end only when the test moves time on. */
export class ManualTimer implements DebounceTimer {
  now = 0;
  readonly #waits = new Map<number, { at: number; run: () => void }>();
  #next = 1;

  setTimeout(run: () => void, ms: number): unknown {
    const handle = this.#next++;
    this.#waits.set(handle, { at: this.now + ms, run });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.#waits.delete(handle as number);
  }

  advance(ms: number): void {
    this.now += ms;
    for (const [handle, wait] of [...this.#waits]) {
      if (wait.at > this.now) continue;
      this.#waits.delete(handle);
      wait.run();
    }
  }

  get pending(): number {
    return this.#waits.size;
  }
}
