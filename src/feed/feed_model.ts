import { create } from '@bufbuild/protobuf';
import { browserPageHide } from '../api/page_hide';
import { ProgressSaver } from '../api/progress_saver';
import type { FeedViewInput } from '../api/viewer_operations';
import { EpisodeSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type { GetSeriesStateResponse } from '../gen/qelta/library/v1/library_pb';
import { episodeLikes } from '../state/app_caches';
import { Notifier } from '../ui/notifier';
import { FeedCard, trackAfterMs } from './feed_card';
import { seedMarksFromItem, seedMarksFromState } from './feed_marks';
import {
  initialFeed,
  type FeedApi,
  type FeedModelOptions,
  type FeedPagerHandle,
  type FeedScreens,
  type FeedSnapshot,
} from './feed_types';
import { nextBatch } from './seen_series';
import { ViewLedger } from './view_ledger';

/** A series opened from its current card counts as at least this much watched. */
export const openedViewMs = 10_000;
/** Position steps from this size on are seeks or jumps, not watching. */
const maxWatchStepMs = 2_000;
/** Cards left after the current one when the next batch is asked for. */
const loadAhead = 3;

/**
 * The feed's state apart from React: cards, paging by the series already shown, watch time,
 * views, progress, and what the viewer opens from a card.
 */
export class FeedModel extends Notifier<FeedSnapshot> {
  readonly cards: FeedCard[] = [];
  readonly #views: ViewLedger;
  #saver: ProgressSaver | undefined;
  #pager: FeedPagerHandle | undefined;
  #exhausted = false;
  #mounted = false;
  #stopPageHide: (() => void) | undefined;
  #firstBatch: Promise<FeedItem[]> | undefined;
  #prefetchSoon: (() => void) | undefined;

  constructor(
    private readonly api: FeedApi,
    private readonly screens: FeedScreens,
    private readonly options: FeedModelOptions,
  ) {
    super(initialFeed);
    this.#views = new ViewLedger(api, options.log);
    const first = options.firstBatch;
    if (Array.isArray(first)) {
      this.#addBatch(first);
      this.#patch({ fetched: true, count: this.cards.length });
    } else {
      this.#firstBatch = first;
    }
  }

  get pendingViews(): readonly FeedViewInput[] {
    return this.#views.pending;
  }

  // Lifecycle.

  start(): void {
    this.#mounted = true;
    this.#stopPageHide ??= (this.options.pageHide ?? browserPageHide)(() => this.#leave());
    if (this.cards.length === 0) void this.load();
  }

  dispose(): void {
    this.#prefetchSoon?.();
    this.#prefetchSoon = undefined;
    this.#leave();
    this.#stopPageHide?.();
    this.#stopPageHide = undefined;
    this.#mounted = false;
  }

  /** The feed tab was selected (true) or left (false). */
  setActive(active: boolean): void {
    if (active) this.#show();
    else this.#leave();
  }

  attachPager(pager: FeedPagerHandle): () => void {
    this.#pager = pager;
    return () => {
      if (this.#pager === pager) this.#pager = undefined;
    };
  }

  // Loading.

  /** Fetches the next batch; at most one at a time, and none once the feed has ended. */
  readonly load = async (): Promise<void> => {
    if (this.value.loading || this.#exhausted) return;
    this.#patch({ loading: true, failure: undefined });
    try {
      const first = this.#firstBatch;
      this.#firstBatch = undefined;
      const items = await (first ?? nextBatch(this.api, this.cards));
      if (!this.#mounted) return;
      this.#addBatch(items);
    } catch (error) {
      if (this.#mounted) this.#patch({ failure: { error } });
    } finally {
      this.#patch({ loading: false, fetched: true, count: this.cards.length });
    }
  };

  #addBatch(items: readonly FeedItem[]): void {
    for (const item of items) {
      const card = FeedCard.fromItem(item);
      if (card === undefined) continue;
      seedMarksFromItem(item);
      this.cards.push(card);
    }
    if (items.length === 0) this.#exhausted = true;
  }

  // Paging.

  /** The pager settled on page `index`. */
  pageSettled(index: number): void {
    const { current } = this.value;
    if (index === current || index < 0 || index >= this.cards.length) return;
    const left = this.cards[current];
    this.#views.endView(left);
    // The saver holds back positions within its interval, and the next card's would replace the
    // held one: the place the viewer left goes out now.
    if (left?.tracked) this.#progress().update(left.episode.episodeId, left.position, true);
    this.#patch({ current: index });
    if (index >= this.cards.length - loadAhead) void this.load();
  }

  /**
   * The viewer tried to page past the last card. A batch that failed while cards were shown was
   * only retried on a page change near the end, which the last card never gets: retry it here.
   */
  pastEnd(): void {
    if (this.value.failure !== undefined) void this.load();
  }

  nextPage(): void {
    const next = this.value.current + 1;
    if (next < this.cards.length) this.#pager?.animateTo(next);
    else this.pastEnd();
  }

  // What the players report.

  /** A position report of the card's player (milliseconds). */
  position(index: number, positionMs: number, force: boolean): void {
    const card = this.cards[index];
    if (card === undefined || !Number.isFinite(positionMs) || positionMs < 0) return;
    const delta = positionMs - (card.lastPosition ?? positionMs);
    if (delta > 0 && delta < maxWatchStepMs) card.watched += delta;
    card.position = positionMs;
    card.lastPosition = positionMs;
    if (card.watched >= trackAfterMs) card.tracked = true;
    if (card.tracked) this.#progress().update(card.episode.episodeId, positionMs, force);
  }

  /**
   * A player began its first playback: from now on neighbours are prepared ahead, once the first
   * picture is on screen (the neighbour's calls and stream would compete with it).
   */
  readonly started = (): void => {
    if (this.value.prefetch || this.#prefetchSoon !== undefined) return;
    const after = this.options.afterFirstFrame ?? ((work: () => void) => (work(), () => undefined));
    this.#prefetchSoon = after(() => {
      this.#prefetchSoon = undefined;
      if (this.#mounted && !this.value.prefetch) this.#patch({ prefetch: true });
    });
  };

  subtitlesReported(index: number, languages: readonly string[]): void {
    const card = this.cards[index];
    if (card !== undefined) card.subtitles = languages;
  }

  /** The card's episode played to its end. */
  ended(index: number): void {
    const card = this.cards[index];
    if (card === undefined) return;
    card.tracked = true;
    this.#progress().update(card.episode.episodeId, card.position, true);
    // A card swiped away just as it ended must neither open its series nor skip the card now shown.
    if (index !== this.value.current) return;
    // The place just saved stands at the very end of this episode, and a player starts such a place
    // over from the beginning: the series goes on with the next episode instead.
    if (card.episode.no < card.series.episodeCount) void this.openSeries(index, false, card.episode.no + 1);
    else this.nextPage();
  }

  // Opening the series.

  /**
   * Plays the series (`page` false) or opens its page (`page` true); at most one at a time.
   * `episodeNo` is the episode to play, 0 for where the viewer stands.
   */
  async openSeries(index: number, page: boolean, episodeNo = 0): Promise<void> {
    const card = this.cards[index];
    if (card === undefined || this.value.away) return;
    this.#patch({ away: true });
    if (index === this.value.current) this.#views.endView(card, { atLeast: openedViewMs });
    await this.#saver?.flush();
    if (page) await this.screens.openSeriesPage(card.series);
    else await this.screens.playSeries(card.series, episodeNo);
    if (!this.#mounted) return;
    await this.#cameBack(index, card);
    if (!this.#mounted) return;
    this.#patch({ away: false });
    this.#show();
  }

  async #cameBack(index: number, card: FeedCard): Promise<void> {
    let state: GetSeriesStateResponse;
    try {
      state = await this.api.seriesState(card.seriesId);
    } catch (error) {
      this.options.log('series state', error);
      return;
    }
    if (!this.#mounted) return;
    seedMarksFromState(card.seriesId, card.series.creatorId, state);
    const progress = state.progress;
    if (progress === undefined) return;
    if (progress.finished) {
      if (index === this.value.current && index + 1 < this.cards.length) this.#moveTo(index + 1);
      return;
    }
    const episode = create(EpisodeSchema, {
      episodeId: progress.episodeId,
      no: progress.episodeNo,
      seriesId: card.seriesId,
    });
    card.episode = episode;
    card.position = Number(progress.positionMs) > 0 ? Number(progress.positionMs) : 0;
    card.lastPosition = undefined;
    episodeLikes.seen(episode.episodeId, state.likedEpisodeIds.includes(episode.episodeId));
  }

  /** Makes `index` current without the pager's animation (it is rebuilt there). */
  #moveTo(index: number): void {
    this.#patch({ current: index });
    if (index >= this.cards.length - loadAhead) void this.load();
  }

  // Sheets and screens opened from a card.

  async more(index: number): Promise<void> {
    const choice = await this.#hold(() => this.screens.showMore());
    if (choice === undefined || !this.#mounted) return;
    switch (choice) {
      case 'not':
        return this.notInterested(index);
      case 'report':
        return this.report(index);
      case 'quality':
        return this.screens.showQualitySheet();
    }
  }

  async notInterested(index: number): Promise<void> {
    const card = this.cards[index];
    if (card === undefined) return;
    const { seriesId } = card;
    try {
      await this.api.notInterested(seriesId);
    } catch (error) {
      if (this.#mounted) this.screens.showFailure(error);
      return;
    }
    if (!this.#mounted) return;
    this.screens.offerUndo(() => {
      this.api
        .notInterested(seriesId, { undo: true })
        .catch((error: unknown) => this.options.log('undo', error));
    });
    if (index === this.value.current) this.nextPage();
  }

  async search(tag = ''): Promise<void> {
    await this.#hold(() => this.screens.openSearch(tag));
  }

  async report(index: number): Promise<void> {
    const card = this.cards[index];
    if (card !== undefined) await this.#hold(() => this.screens.showReport(card.seriesId, card.episode));
  }

  async comments(index: number): Promise<void> {
    const card = this.cards[index];
    if (card !== undefined) await this.#hold(() => this.screens.showComments(card.episode));
  }

  async openCreator(index: number): Promise<void> {
    const card = this.cards[index];
    if (card !== undefined) await this.#hold(() => this.screens.openCreator(card.series.creatorId));
  }

  /** Opens the subtitle sheet straight away: it changes a setting, the card may go on playing. */
  async subtitleSheet(index: number): Promise<void> {
    const card = this.cards[index];
    if (card !== undefined) await this.screens.showSubtitleSheet(card.subtitles);
  }

  // Inner steps.

  /** Runs `open` unless something is already on top; the current card does not play meanwhile. */
  async #hold<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.value.held) return undefined;
    this.#patch({ held: true });
    try {
      return await open();
    } finally {
      if (this.#mounted) this.#patch({ held: false });
    }
  }

  /** The feed is left (tab, page hidden, disposal): the current view goes out now, so does progress. */
  #leave(): void {
    // While a series opened from the feed is on top, its card's view was ended when it opened;
    // ending it again would forget that and record the card a second time on the next page change.
    const card = this.value.away ? undefined : this.cards[this.value.current];
    this.#views.endView(card, { send: true });
    void this.#saver?.flush();
  }

  /** A fresh pager at the current card; neighbours wait for the next first playback. */
  #show(): void {
    this.#patch({ prefetch: false, pagerBuild: this.value.pagerBuild + 1 });
  }

  #progress(): ProgressSaver {
    this.#saver ??= new ProgressSaver(this.api, {
      ...(this.options.clock ? { clock: this.options.clock } : {}),
      ...(this.options.pageHide ? { pageHide: this.options.pageHide } : {}),
    });
    return this.#saver;
  }

  #patch(patch: Partial<FeedSnapshot>): void {
    this.value = { ...this.value, ...patch };
  }
}
