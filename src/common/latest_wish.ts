/**
 * Toggles sent one call at a time per item. Quick taps on a like would otherwise race: answers can
 * arrive out of order and show the older state, and an older failure would undo a newer tap.
 *
 * `want` runs `send` at once when the item is idle. A wish made while the item's call runs only
 * replaces the item's newest wish; when the call ends well and that wish differs from what the
 * back end confirmed, it is sent next. `send` resolves with the confirmed state, or undefined when
 * the call failed (it has then put the last confirmed state back itself): the wishes left are dropped.
 */
export class LatestWish<K, W> {
  readonly #running = new Set<K>();
  readonly #waiting = new Map<K, W>();

  /** The wish waiting behind the item's running call, if any: what the item should show. */
  waiting(key: K): W | undefined {
    return this.#waiting.get(key);
  }

  busy(key: K): boolean {
    return this.#running.has(key);
  }

  /** Resolves once the item's calls have ended (at once when another `want` is already sending). */
  async want(key: K, wish: W, send: (wish: W) => Promise<W | undefined>): Promise<void> {
    if (this.#running.has(key)) {
      this.#waiting.set(key, wish);
      return;
    }
    this.#running.add(key);
    try {
      for (let next: W | undefined = wish; next !== undefined; ) {
        const confirmed = await send(next);
        if (confirmed === undefined) return;
        const newest = this.#waiting.get(key);
        this.#waiting.delete(key);
        next = newest === undefined || Object.is(newest, confirmed) ? undefined : newest;
      }
    } finally {
      this.#running.delete(key);
      this.#waiting.delete(key);
    }
  }
}
