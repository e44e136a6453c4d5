import type { PageHideSource } from '../api/page_hide';
import type { FeedViewInput } from '../api/viewer_operations';
import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type { GetSeriesStateResponse } from '../gen/qelta/library/v1/library_pb';
import type { Clock } from '../platform/clock';

/** The facade operations the feed uses. */
export interface FeedApi {
  forYou(seenSeriesIds: readonly bigint[]): Promise<FeedItem[]>;
  recordViews(views: readonly FeedViewInput[]): Promise<void>;
  notInterested(seriesId: bigint, options?: { undo?: boolean }): Promise<void>;
  seriesState(seriesId: bigint): Promise<GetSeriesStateResponse>;
  saveProgress(episodeId: bigint, positionMs: number): Promise<void>;
  keepProgress?(episodeId: bigint, positionMs: number): void;
}

export type MoreChoice = 'quality' | 'not' | 'report';

/** The screens, sheets and messages the feed opens; each completes when it has closed. */
export interface FeedScreens {
  /** Plays the series from episode number `episodeNo`, or from where the viewer stands (0). */
  playSeries(series: Series, episodeNo: number): Promise<void>;
  openSeriesPage(series: Series): Promise<void>;
  openSearch(tag: string): Promise<void>;
  openCreator(creatorId: bigint): Promise<void>;
  showComments(episode: Episode): Promise<void>;
  showReport(seriesId: bigint, episode: Episode): Promise<void>;
  showMore(): Promise<MoreChoice | undefined>;
  showQualitySheet(): Promise<void>;
  showSubtitleSheet(languages: readonly string[]): Promise<void>;
  /** The failure in a short message (4 seconds). */
  showFailure(error: unknown): void;
  /** "You'll see fewer series like this." with an Undo action; the bar stays until used or replaced. */
  offerUndo(undo: () => void): void;
}

/** The pager as the feed drives it. */
export interface FeedPagerHandle {
  /** Animates to `index`; the pager reports the page once it has settled. */
  animateTo(index: number): void;
}

export interface FeedModelOptions {
  readonly log: (label: string, error: unknown) => void;
  /** For the progress saver; default the system clock. */
  readonly clock?: Clock;
  /** Default the window's `pagehide`. */
  readonly pageHide?: PageHideSource;
  /**
   * The first batch as start-up fetched it, taken in place of the first ForYou call; when already
   * in hand, the model holds its cards from the start.
   */
  readonly firstBatch?: FeedItem[] | Promise<FeedItem[]>;
  /** Runs work that would compete with the first video once it shows; default at once. */
  readonly afterFirstFrame?: (work: () => void) => () => void;
}

/** What the screen draws; a new object at every change. */
export interface FeedSnapshot {
  readonly count: number;
  readonly current: number;
  /** From the first playback on the neighbours of the current card are built too. */
  readonly prefetch: boolean;
  readonly loading: boolean;
  /** A fetch has completed (until then an empty feed is still loading, not empty). */
  readonly fetched: boolean;
  readonly failure: { readonly error: unknown } | undefined;
  /** A series opened from the feed is on top: no pager, no players. */
  readonly away: boolean;
  /** A sheet, dialog or screen opened from the feed is on top: the current card does not play. */
  readonly held: boolean;
  /** Raised whenever the pager must be built afresh at `current`. */
  readonly pagerBuild: number;
}

export const initialFeed: FeedSnapshot = {
  count: 0,
  current: 0,
  prefetch: false,
  loading: false,
  fetched: false,
  failure: undefined,
  away: false,
  held: false,
  pagerBuild: 0,
};
