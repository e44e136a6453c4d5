import { Notifier } from '../../ui/notifier';

/** How long typing must pause before the text is searched. */
export const searchDebounceMs = 350;

/** The timer the debounce runs on; tests pass a fake. */
export interface DebounceTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimer: DebounceTimer = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The search being shown: its trimmed query ("" lists the tag, or nothing) and its number. */
export interface CurrentSearch {
  readonly query: string;
  /** Moves on with every search started, so answers of an older one can be told apart. */
  readonly generation: number;
}

/**
 * Turns what the viewer types into searches: a pause of 350 ms or the keyboard's search key
 * submits; a submitted text that trims to the current query starts nothing, unless the current
 * search failed.
 */
export class SearchQuery extends Notifier<CurrentSearch> {
  #pending: unknown;
  #failed = false;

  constructor(private readonly timer: DebounceTimer = browserTimer) {
    super({ query: '', generation: 0 });
  }

  /** Each change of the field's text: the wait starts over. */
  changed(text: string): void {
    this.#cancel();
    this.#pending = this.timer.setTimeout(() => {
      this.#pending = undefined;
      this.submit(text);
    }, searchDebounceMs);
  }

  /** The search key, the clear button and the end of the wait. */
  submit(text: string): void {
    this.#cancel();
    const query = text.trim();
    if (query !== this.value.query || this.#failed) this.start(query);
  }

  /** Starts a search for `query` (already trimmed) whatever the current one is. */
  start(query: string): void {
    this.#failed = false;
    this.value = { query, generation: this.value.generation + 1 };
  }

  /** What the results of search `generation` last did; older searches are ignored. */
  reportFailed(generation: number, failed: boolean): void {
    if (generation === this.value.generation) this.#failed = failed;
  }

  /** The screen closes: a pending wait submits nothing. */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#pending === undefined) return;
    this.timer.clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}
