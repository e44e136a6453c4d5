import type { CoinRecord } from '../../gen/qelta/playback/v1/playback_pb';
import { Notifier } from '../../ui/notifier';

/** Asks for the records strictly older than `beforeMs` (0: the newest), newest first. */
export type FetchCoinRecords = (beforeMs: bigint, signal: AbortSignal) => Promise<readonly CoinRecord[]>;

export interface CoinHistory {
  /** Every record loaded, each once, in the order they came. */
  readonly records: readonly CoinRecord[];
  readonly loading: boolean;
  /** No more records: a page came back empty, added nothing twice, or broke the order. */
  readonly ended: boolean;
  /** The failure of the last load, cleared when the next one starts. */
  readonly error: unknown;
}

const initial: CoinHistory = Object.freeze({ records: [], loading: false, ended: false, error: undefined });

/**
 * Pages through the coin history by time. Asking for "older than the oldest `atMs` held" would
 * lose the records that share that instant but fell past the page's edge, so the next page is
 * asked from one millisecond later and the records already held are skipped. A page that adds
 * nothing (only held records) is followed by one asked strictly from the oldest instant; when that
 * adds nothing either, the history has ended. A page holding a record that is not older than asked
 * ends the history too: asking again would only bring it back.
 */
export class CoinPager {
  readonly state = new Notifier<CoinHistory>(initial);
  readonly #held = new Set<string>();
  #oldestMs: bigint | undefined;
  #strict = false;
  #generation = 0;
  #abort: AbortController | undefined;

  constructor(private readonly fetchRecords: FetchCoinRecords) {}

  /** The `beforeMs` of the next request; a retry after a failure asks the same. */
  get nextBeforeMs(): bigint {
    if (this.#oldestMs === undefined) return 0n;
    return this.#strict ? this.#oldestMs : this.#oldestMs + 1n;
  }

  /** The next page; nothing while one is loading or after the end. */
  async load(): Promise<void> {
    const { loading, ended } = this.state.value;
    if (loading || ended) return;
    const generation = ++this.#generation;
    const abort = new AbortController();
    this.#abort = abort;
    const beforeMs = this.nextBeforeMs;
    this.state.value = { ...this.state.value, loading: true, error: undefined };
    try {
      const page = await this.fetchRecords(beforeMs, abort.signal);
      if (generation !== this.#generation) return;
      this.#take(page, beforeMs);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.state.value = { ...this.state.value, loading: false, error };
    }
  }

  /** Drops the load in flight (the screen went away); a later `load` starts where this one would have. */
  stop(): void {
    this.#generation++;
    this.#abort?.abort();
    this.#abort = undefined;
    if (this.state.value.loading) this.state.value = { ...this.state.value, loading: false };
  }

  #take(page: readonly CoinRecord[], beforeMs: bigint): void {
    const added: CoinRecord[] = [];
    let outOfOrder = false;
    for (const record of page) {
      if (beforeMs !== 0n && record.atMs >= beforeMs) {
        outOfOrder = true;
        continue;
      }
      if (this.#held.has(record.recordId)) continue;
      this.#held.add(record.recordId);
      added.push(record);
      if (this.#oldestMs === undefined || record.atMs < this.#oldestMs) this.#oldestMs = record.atMs;
    }
    let ended = page.length === 0 || outOfOrder;
    if (!ended) {
      if (added.length > 0) this.#strict = false;
      else if (this.#strict) ended = true;
      else this.#strict = true;
    }
    const before = this.state.value;
    this.state.value = {
      records: added.length > 0 ? [...before.records, ...added] : before.records,
      loading: false,
      ended,
      error: undefined,
    };
  }
}
