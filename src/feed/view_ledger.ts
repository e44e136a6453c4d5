import type { FeedViewInput } from '../api/viewer_operations';
import type { FeedCard } from './feed_card';

/** Views wait until this many are pending, unless the feed is being left. */
export const viewBatch = 5;
/** The back end takes at most this many views in one call. */
export const viewsPerCall = 50;

export interface ViewSink {
  recordViews(views: readonly FeedViewInput[]): Promise<void>;
}

export interface EndViewOptions {
  /** The amount recorded is at least this (milliseconds): the series was opened from the card. */
  readonly atLeast?: number;
  /** Send whatever is pending now (the feed is being left). */
  readonly send?: boolean;
}

/**
 * The feed's watch-time records: one per card each time the viewer leaves it, sent in batches.
 * Failures are only logged and the views dropped: they are statistics, not the viewer's data.
 */
export class ViewLedger {
  #pending: FeedViewInput[] = [];

  constructor(
    private readonly sink: ViewSink,
    private readonly log: (label: string, error: unknown) => void,
  ) {}

  get pending(): readonly FeedViewInput[] {
    return this.#pending;
  }

  /** Ends the view of `card` (when given) and sends the batch when it is full or `send` is set. */
  endView(card: FeedCard | undefined, options: EndViewOptions = {}): void {
    const { atLeast, send = false } = options;
    if (card !== undefined) {
      let amount = Math.max(0, card.watched - card.counted);
      if (atLeast !== undefined && amount < atLeast) amount = atLeast;
      // The view of an opened series was already recorded with its minimum when it was opened.
      if (!card.opened) this.#pending.push({ seriesId: card.seriesId, watchedMs: amount });
      card.counted = card.watched;
      card.opened = atLeast !== undefined;
    }
    if (this.#pending.length === 0) return;
    if (!send && this.#pending.length < viewBatch) return;
    const views = this.#pending;
    this.#pending = [];
    for (let start = 0; start < views.length; start += viewsPerCall) {
      this.sink
        .recordViews(views.slice(start, start + viewsPerCall))
        .catch((error: unknown) => this.log('record views', error));
    }
  }
}
