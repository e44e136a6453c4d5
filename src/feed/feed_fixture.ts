import { create } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import type { PageHideSource } from '../api/page_hide';
import { deferred, type Deferred } from '../api/session_fixture';
import { FeedItemSchema, FeedReason, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import {
  GetSeriesStateResponseSchema,
  type GetSeriesStateResponse,
} from '../gen/qelta/library/v1/library_pb';
import { FakeClock } from '../platform/clock_fake';
import { FeedModel } from './feed_model';
import type { FeedApi, FeedModelOptions, FeedScreens, MoreChoice } from './feed_types';

// Test doubles for the feed: items numbered by series, a facade whose ForYou answers the test
// queues, and screens that stay open until the test closes them.

export interface ItemOptions {
  readonly episodeNo?: number;
  readonly episodeCount?: number;
  readonly positionMs?: number;
  readonly reason?: FeedReason;
  readonly tags?: readonly string[];
  readonly synopsis?: string;
  readonly creatorName?: string;
}

/** The item of series `n` (id 41000000 + n), episode id 51000000 + n. */
export function feedItem(n: number, options: ItemOptions = {}): FeedItem {
  const seriesId = 41_000_000n + BigInt(n);
  return create(FeedItemSchema, {
    series: {
      seriesId,
      creatorId: 52_000_000n + BigInt(n),
      title: `Series ${n}`,
      episodeCount: options.episodeCount ?? 10,
      tags: [...(options.tags ?? [])],
      synopsis: options.synopsis ?? '',
      creatorName: options.creatorName ?? '',
      saves: 3,
      shares: 2,
    },
    episode: { episodeId: 51_000_000n + BigInt(n), seriesId, no: options.episodeNo ?? 1, likes: 7 },
    positionMs: BigInt(options.positionMs ?? 0),
    reason: options.reason ?? FeedReason.UNSPECIFIED,
  });
}

export const seriesIdOf = (n: number) => 41_000_000n + BigInt(n);
export const episodeIdOf = (n: number) => 51_000_000n + BigInt(n);

/** Items of series `from` to `to`, inclusive. */
export function feedItems(from: number, to: number): FeedItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => feedItem(from + i));
}

export class FakeFeedApi implements FeedApi {
  /** Answers for the next ForYou calls, in order; an Error fails the call; none left answers []. */
  readonly batches: (FeedItem[] | Error | Deferred<FeedItem[]>)[] = [];
  readonly forYouCalls: bigint[][] = [];
  readonly views: { seriesId: bigint; watchedMs: number }[][] = [];
  readonly saved: { episodeId: bigint; positionMs: number }[] = [];
  readonly notInterestedCalls: { seriesId: bigint; undo: boolean }[] = [];
  notInterestedFails: Error | undefined;
  state: GetSeriesStateResponse | Error = create(GetSeriesStateResponseSchema);

  async forYou(seen: readonly bigint[]): Promise<FeedItem[]> {
    this.forYouCalls.push([...seen]);
    const next = this.batches.shift() ?? [];
    if (next instanceof Error) throw next;
    if (Array.isArray(next)) return next;
    return next.promise;
  }

  async recordViews(views: readonly { seriesId: bigint; watchedMs: number }[]): Promise<void> {
    this.views.push([...views]);
  }

  async notInterested(seriesId: bigint, options: { undo?: boolean } = {}): Promise<void> {
    this.notInterestedCalls.push({ seriesId, undo: options.undo ?? false });
    if (this.notInterestedFails) throw this.notInterestedFails;
  }

  async seriesState(): Promise<GetSeriesStateResponse> {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }

  async saveProgress(episodeId: bigint, positionMs: number): Promise<void> {
    this.saved.push({ episodeId, positionMs });
  }
}

/** Every screen the feed opens, recorded; each stays open until `closeTop()`. */
export class FakeFeedScreens implements FeedScreens {
  readonly opened: string[] = [];
  readonly failures: unknown[] = [];
  readonly undos: (() => void)[] = [];
  readonly #open: Deferred<unknown>[] = [];

  #wait<T>(name: string): Promise<T> {
    this.opened.push(name);
    const d = deferred<unknown>();
    this.#open.push(d);
    return d.promise as Promise<T>;
  }

  /** Closes the most recently opened screen, with `result` for the More sheet. */
  closeTop(result?: MoreChoice): void {
    this.#open.pop()?.resolve(result);
  }

  playSeries = (series: { title: string }, episodeNo: number) =>
    this.#wait<undefined>(
      episodeNo === 0 ? `play ${series.title}` : `play ${series.title} from ${episodeNo}`,
    );
  openSeriesPage = (series: { title: string }) => this.#wait<undefined>(`page ${series.title}`);
  openSearch = (tag: string) => this.#wait<undefined>(`search "${tag}"`);
  openCreator = (creatorId: bigint) => this.#wait<undefined>(`creator ${creatorId}`);
  showComments = (episode: { episodeId: bigint }) => this.#wait<undefined>(`comments ${episode.episodeId}`);
  showReport = (seriesId: bigint, episode: { episodeId: bigint }) =>
    this.#wait<undefined>(`report ${seriesId} ${episode.episodeId}`);
  showMore = () => this.#wait<MoreChoice | undefined>('more');
  showQualitySheet = () => this.#wait<undefined>('quality');
  showSubtitleSheet = (languages: readonly string[]) =>
    this.#wait<undefined>(`subtitles ${languages.join(',')}`);
  showFailure = (error: unknown) => {
    this.failures.push(error);
  };
  offerUndo = (undo: () => void) => {
    this.undos.push(undo);
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A started feed model over fakes, with a pager that settles at once where it is sent. */
export function feedRig(extra: Pick<FeedModelOptions, 'firstBatch' | 'afterFirstFrame'> = {}) {
  const api = new FakeFeedApi();
  const screens = new FakeFeedScreens();
  const clock = new FakeClock();
  const log = vi.fn<(label: string, error: unknown) => void>();
  const hideListeners = new Set<() => void>();
  const pageHide: PageHideSource = (listener) => {
    hideListeners.add(listener);
    return () => hideListeners.delete(listener);
  };
  const model = new FeedModel(api, screens, { log, clock, pageHide, ...extra });
  const animations: number[] = [];
  model.attachPager({ animateTo: (index) => animations.push(index) });
  return {
    api,
    screens,
    clock,
    log,
    model,
    animations,
    hidePage: () => [...hideListeners].forEach((listener) => listener()),
    /** Starts the model with these batches queued and waits for the first to land. */
    async start(...batches: (FeedItem[] | Error)[]) {
      api.batches.push(...batches);
      model.start();
      await settle();
    },
    /** Pages to `index` as a settled swipe does. */
    async swipeTo(index: number) {
      model.pageSettled(index);
      await settle();
    },
    /** Normal playback on card `index` from `fromMs` for `ms`, reported every 250 ms. */
    play(index: number, fromMs: number, ms: number) {
      model.position(index, fromMs, true);
      for (let t = fromMs + 250; t <= fromMs + ms; t += 250) {
        clock.advance(250);
        model.position(index, t, false);
      }
    },
  };
}
