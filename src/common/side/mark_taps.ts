import {
  creatorFollows,
  episodeLikes,
  savedSeries,
  type CreatorFollowApi,
  type EpisodeLikeApi,
  type Marks,
  type SeriesSaveApi,
  type TapScreen,
} from '../../state/app_caches';
import { LatestWish } from '../latest_wish';

/**
 * The viewer's taps on one kind of mark, one back-end call at a time per item. The cache's own
 * `set` changes the mark at once and puts it back on failure; a tap made while that call runs is
 * shown from here (with the count moved by one) and sent when the call has ended, unless the
 * back end's answer already says the same.
 */
export class MarkTaps<Api> {
  readonly #wishes = new LatestWish<bigint, boolean>();
  readonly #listeners = new Set<() => void>();

  constructor(readonly cache: Marks<Api>) {}

  /** Listens to the cache and to waiting taps alike. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const stopCache = this.cache.subscribe(listener);
    this.#listeners.add(listener);
    return () => {
      stopCache();
      this.#listeners.delete(listener);
    };
  };

  /** The mark as the viewer should see it: the newest tap, else the cache's. */
  marked(id: bigint): boolean | undefined {
    return this.#wishes.waiting(id) ?? this.cache.of(id);
  }

  count(id: bigint): number | undefined {
    const n = this.cache.count(id);
    const waiting = this.#wishes.waiting(id);
    if (n === undefined || waiting === undefined || waiting === (this.cache.of(id) ?? false)) return n;
    return Math.max(0, n + (waiting ? 1 : -1));
  }

  tap(screen: TapScreen, api: Api, id: bigint, marked: boolean): void {
    const done = this.#wishes.want(id, marked, async (wish) =>
      (await this.cache.set(screen, api, id, wish)) ? wish : undefined,
    );
    this.#notify();
    void done.then(() => this.#notify());
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const episodeLikeTaps = new MarkTaps<EpisodeLikeApi>(episodeLikes);
export const seriesSaveTaps = new MarkTaps<SeriesSaveApi>(savedSeries);
/** For follow buttons: the same one-call-at-a-time rule. */
export const creatorFollowTaps = new MarkTaps<CreatorFollowApi>(creatorFollows);
