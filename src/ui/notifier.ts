type Listener = () => void;

/**
 * App-wide state that screens share and listen to. `value` assignment notifies only when the new
 * value differs (by `Object.is`); a holder that changes its value in place (a map of marks) calls
 * `notify()` itself. Every notification moves `version` on, so hooks re-render even when the value
 * is the same mutated object.
 */
export class Notifier<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }

  /** Raised by one on every notification; the snapshot `useNotifier` compares. */
  get version(): number {
    return this.#version;
  }

  /** Calls every listener once, in the order they subscribed. */
  notify(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Adds a listener; the returned function removes it again. Bound, so it can be passed around. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Drops every listener (the holder's owner is going away). */
  protected removeAllListeners(): void {
    this.#listeners.clear();
  }
}
