import type { BackStack } from './back_stack';

/**
 * A history for tests. Moves are reported on a microtask, as the browser reports them after the
 * call returns; `userBack()` is the system back gesture.
 */
export class FakeBackStack implements BackStack {
  /** The depth of each entry, oldest first. */
  readonly entries: number[];
  /** The address of each entry, beside `entries`. */
  readonly addresses: string[];
  index: number;
  readonly #listeners = new Set<(depth: number) => void>();

  /** `entries`: the depths of the entries already there (as after a reload), the last one current. */
  constructor(entries: readonly number[] = [0], address = '/') {
    this.entries = [...entries];
    this.addresses = entries.map(() => address);
    this.index = this.entries.length - 1;
  }

  depth(): number {
    return this.entries[this.index]!;
  }

  address(): string {
    return this.addresses[this.index]!;
  }

  push(depth: number, address: string): void {
    this.entries.splice(this.index + 1, Infinity, depth);
    this.addresses.splice(this.index + 1, Infinity, address);
    this.index++;
  }

  replaceAddress(address: string): void {
    this.addresses[this.index] = address;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    void Promise.resolve().then(() => {
      this.index = target;
      for (const listener of [...this.#listeners]) listener(this.depth());
    });
  }

  /** The back gesture: one entry back, reported on a microtask. */
  userBack(): void {
    this.go(-1);
  }

  /** The forward button. */
  userForward(): void {
    this.go(1);
  }

  onPop(listener: (depth: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
