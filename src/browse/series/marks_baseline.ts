import type { Counts, Marks } from '../../state/app_caches';

type AnyMarks = Pick<Marks<unknown>, 'value' | 'of' | 'count'>;
type AnyCounts = Pick<Counts, 'value' | 'count'>;

interface Snapshot {
  readonly mark: boolean | undefined;
  readonly count: number | undefined;
}

/**
 * What a shared cache held when a request began, so that its answer does not undo a tap made while
 * it ran: an id whose mark or count moved since is left as the tap made it. Ids named at the start
 * are compared exactly; for others (not known yet, such as the creator of a series still loading)
 * any change to the cache counts as a move unless the id is still unknown there.
 */
export class CacheBaseline {
  readonly #version: number;
  readonly #snapshots = new Map<bigint, Snapshot>();

  constructor(
    private readonly cache: AnyMarks | AnyCounts,
    ids: readonly bigint[] = [],
  ) {
    this.#version = cache.value;
    for (const id of ids) this.#snapshots.set(id, this.#read(id));
  }

  /** True when the answer of the request may be stored for `id`. */
  untouched(id: bigint): boolean {
    const now = this.#read(id);
    const then = this.#snapshots.get(id);
    if (then !== undefined) return now.mark === then.mark && now.count === then.count;
    return this.cache.value === this.#version || (now.mark === undefined && now.count === undefined);
  }

  #read(id: bigint): Snapshot {
    const mark = 'of' in this.cache ? this.cache.of(id) : undefined;
    return { mark, count: this.cache.count(id) };
  }
}
