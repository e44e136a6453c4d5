// How many accounts marked each series, episode or creator (and the sum of the values they gave,
// for stars), kept by the marking collections themselves as they change, so a public counter is
// one lookup rather than a pass over every account.

export class Tally {
  private readonly counts = new Map<bigint, { count: number; sum: number }>();

  add(key: bigint, value: number): void {
    const entry = this.counts.get(key);
    if (entry) {
      entry.count++;
      entry.sum += value;
    } else this.counts.set(key, { count: 1, sum: value });
  }

  remove(key: bigint, value: number): void {
    const entry = this.counts.get(key);
    if (!entry) return;
    entry.count--;
    entry.sum -= value;
    if (entry.count === 0) this.counts.delete(key);
  }

  count(key: bigint): number {
    return this.counts.get(key)?.count ?? 0;
  }

  sum(key: bigint): number {
    return this.counts.get(key)?.sum ?? 0;
  }
}

/** A map of marks that reports every change to the tally it is attached to. */
export class TalliedMap extends Map<bigint, number> {
  // Map's constructor calls set() before fields are initialised: declared only.
  declare tally: Tally | undefined;

  override set(key: bigint, value: number): this {
    if (this.tally) {
      if (super.has(key)) this.tally.remove(key, super.get(key)!);
      this.tally.add(key, value);
    }
    return super.set(key, value);
  }

  override delete(key: bigint): boolean {
    if (this.tally && super.has(key)) this.tally.remove(key, super.get(key)!);
    return super.delete(key);
  }

  override clear(): void {
    if (this.tally) for (const [key, value] of this) this.tally.remove(key, value);
    super.clear();
  }

  /** Starts reporting to `tally` (counting what is already held), or stops with undefined. */
  attach(tally: Tally | undefined): void {
    for (const [key, value] of this) {
      this.tally?.remove(key, value);
      tally?.add(key, value);
    }
    this.tally = tally;
  }
}

/** A set of marks that reports every change to the tally it is attached to (each counts 1). */
export class TalliedSet extends Set<bigint> {
  declare tally: Tally | undefined;

  override add(key: bigint): this {
    if (this.tally && !super.has(key)) this.tally.add(key, 1);
    return super.add(key);
  }

  override delete(key: bigint): boolean {
    if (this.tally && super.has(key)) this.tally.remove(key, 1);
    return super.delete(key);
  }

  override clear(): void {
    if (this.tally) for (const key of this) this.tally.remove(key, 1);
    super.clear();
  }

  attach(tally: Tally | undefined): void {
    for (const key of this) {
      this.tally?.remove(key, 1);
      tally?.add(key, 1);
    }
    this.tally = tally;
  }
}
