import type { GrpcApi } from '../../api';
import type { GetSeriesResponse } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { GetSeriesStateResponse, Progress } from '../../gen/qelta/library/v1/library_pb';
import { debugLog } from '../../ui/debug_log';
import { Notifier } from '../../ui/notifier';
import { seeMarks, seriesMarksBaseline } from './see_marks';

export type SeriesLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly response: GetSeriesResponse };

export interface SeriesPageState {
  readonly load: SeriesLoad;
  /** The viewer's place in the series; undefined before the state arrived or when there is none. */
  readonly progress: Progress | undefined;
  /** Undefined until the viewer's state of the series has arrived once. */
  readonly seriesState: GetSeriesStateResponse | undefined;
  /** The viewer's own rating, 0 = none. */
  readonly stars: number;
  readonly unlocked: ReadonlySet<bigint>;
}

export type SeriesPageApi = Pick<GrpcApi, 'getSeries' | 'seriesState' | 'unlockedEpisodes'>;

const start: SeriesPageState = {
  load: { kind: 'loading' },
  progress: undefined,
  seriesState: undefined,
  stars: 0,
  unlocked: new Set(),
};

/**
 * What the series page knows of one series and of the viewer in it. Every kind of request keeps
 * only its newest answer, so a reload that overtakes an older one is never undone by it, and a
 * rating given while the state loads is not replaced by the stars of an older answer.
 */
export class SeriesPageModel extends Notifier<SeriesPageState> {
  #loadRequest = 0;
  #placeRequest = 0;
  #unlockedRequest = 0;
  #ratings = 0;
  #started = false;

  constructor(
    private readonly api: SeriesPageApi,
    readonly seriesId: bigint,
    /** False once the page has closed: answers then change nothing. */
    private readonly shown: () => boolean,
  ) {
    super(start);
  }

  /** Whether `load` has run once: the page loads when first shown, and only then by itself. */
  get started(): boolean {
    return this.#started;
  }

  /** Loads the series with the viewer's state (also the retry); completes when both are in. */
  async load(): Promise<void> {
    this.#started = true;
    const request = ++this.#loadRequest;
    this.value = { ...this.value, load: { kind: 'loading' } };
    const since = seriesMarksBaseline(this.seriesId);
    const state = this.loadState();
    let response: GetSeriesResponse;
    try {
      response = await this.api.getSeries(this.seriesId);
    } catch (error) {
      if (this.#current(request)) this.value = { ...this.value, load: { kind: 'failed', error } };
      return;
    }
    const place = await state;
    seeMarks(response, place, since);
    if (this.#current(request)) this.value = { ...this.value, load: { kind: 'loaded', response } };
  }

  /** The viewer's place, rating and unlocks again (after the player); gives the state it got. */
  async loadState(): Promise<GetSeriesStateResponse | undefined> {
    const [place] = await Promise.all([this.#loadPlace(), this.#loadUnlocked()]);
    return place;
  }

  /** The rating row stored a new rating. */
  rated(stars: number): void {
    this.#ratings++;
    this.value = { ...this.value, stars };
  }

  async #loadPlace(): Promise<GetSeriesStateResponse | undefined> {
    const request = ++this.#placeRequest;
    const ratings = this.#ratings;
    let state: GetSeriesStateResponse;
    try {
      state = await this.api.seriesState(this.seriesId);
    } catch (error) {
      debugLog('series state', error);
      return undefined;
    }
    if (this.shown() && request === this.#placeRequest) {
      const stars = ratings === this.#ratings ? state.stars : this.value.stars;
      this.value = { ...this.value, progress: state.progress, seriesState: state, stars };
    }
    return state;
  }

  async #loadUnlocked(): Promise<void> {
    const request = ++this.#unlockedRequest;
    try {
      const unlocked = await this.api.unlockedEpisodes(this.seriesId);
      if (this.shown() && request === this.#unlockedRequest) this.value = { ...this.value, unlocked };
    } catch (error) {
      debugLog('unlocked episodes', error);
    }
  }

  #current(request: number): boolean {
    return this.shown() && request === this.#loadRequest;
  }
}
