import { type ObserveNearEnd, setObserveNearEnd } from './near_end';

/**
 * A near-end watcher for tests: every watched element starts far; `setNear` moves them all.
 * `install` puts it in place and returns the restore.
 */
export class FakeNearEnd {
  readonly #watchers = new Set<(near: boolean) => void>();
  #near = false;

  readonly observe: ObserveNearEnd = (_element, onChange) => {
    this.#watchers.add(onChange);
    if (this.#near) onChange(true);
    return () => this.#watchers.delete(onChange);
  };

  install(): () => void {
    const previous = setObserveNearEnd(this.observe);
    return () => setObserveNearEnd(previous);
  }

  setNear(near: boolean): void {
    this.#near = near;
    for (const watcher of [...this.#watchers]) watcher(near);
  }

  get watching(): number {
    return this.#watchers.size;
  }
}
