// Maps by id that also keep their values grouped by a key of theirs (the series of an episode,
// the episode of a comment) as they are written, so a group is read without a pass over all.
// The grouping keys of a value never change in place.

/** Values grouped by one key, each group in the order the map holds them (or sorted on read). */
export class GroupIndex<V> {
  private readonly groups = new Map<bigint, { values: V[]; sorted: V[] | null }>();

  constructor(
    private readonly keyOf: (value: V) => bigint,
    private readonly order?: (a: V, b: V) => number,
  ) {}

  /** Records `value` in place of `old` (the value it replaces under the same id, if any). */
  put(old: V | undefined, value: V): void {
    if (old !== undefined && this.keyOf(old) === this.keyOf(value)) {
      const group = this.groupOf(this.keyOf(old));
      group.values[group.values.indexOf(old)] = value;
      group.sorted = null;
      return;
    }
    if (old !== undefined) this.remove(old);
    const group = this.groupOf(this.keyOf(value));
    group.values.push(value);
    group.sorted = null;
  }

  remove(old: V): void {
    const group = this.groupOf(this.keyOf(old));
    group.values.splice(group.values.indexOf(old), 1);
    group.sorted = null;
  }

  clear(): void {
    this.groups.clear();
  }

  /** The group of `key`, a new array each time. */
  of(key: bigint): V[] {
    const group = this.groups.get(key);
    if (!group) return [];
    if (!this.order) return [...group.values];
    group.sorted ??= [...group.values].sort(this.order);
    return [...group.sorted];
  }

  private groupOf(key: bigint) {
    let group = this.groups.get(key);
    if (!group) {
      group = { values: [], sorted: null };
      this.groups.set(key, group);
    }
    return group;
  }
}

/** A map by id that keeps the group indexes `makeIndexes` gives up to date on every write. */
export abstract class IndexedMap<V> extends Map<bigint, V> {
  // Map's constructor calls set() before fields are initialised: declared only, made on first use.
  declare private made: GroupIndex<V>[] | undefined;

  protected abstract makeIndexes(): GroupIndex<V>[];

  protected get indexes(): GroupIndex<V>[] {
    this.made ??= this.makeIndexes();
    return this.made;
  }

  override set(id: bigint, value: V): this {
    const old = super.get(id);
    for (const index of this.indexes) index.put(old, value);
    return super.set(id, value);
  }

  override delete(id: bigint): boolean {
    const old = super.get(id);
    if (old !== undefined) for (const index of this.indexes) index.remove(old);
    return super.delete(id);
  }

  override clear(): void {
    for (const index of this.indexes) index.clear();
    super.clear();
  }
}
