import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { FeedReason, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';

/** A card begins saving progress once this much of it was watched. */
export const trackAfterMs = 10_000;

/**
 * A copy of a decoded message laid out as an ordinary object. The decoder sets the fields by key
 * one after the other, and V8 keeps an object given that many properties so as a hash table: a
 * series takes about 800 bytes so, 130 as a copy. The feed holds one series per card as long as
 * it lives.
 */
function compactMessage<T extends object>(message: T): T {
  return { ...message };
}

/** What a card shows that can change while the feed lives; a new object at every change. */
export interface CardShown {
  readonly episode: Episode;
  /** The episode's subtitle languages as its player reported them. */
  readonly subtitles: readonly string[];
}

/**
 * One card of the feed: the wire messages of its item plus the watch time the feed keeps for it.
 * Only what the card shows (`shown`) is announced; the counters change on every position report
 * and must not re-render anything.
 */
export class FeedCard {
  readonly series: Series;
  readonly reason: FeedReason;
  /** Milliseconds: where the card's player starts; afterwards the last position reported. */
  position: number;
  /** Progress of this card is being saved. */
  tracked: boolean;
  /** Play time accumulated on this card, in milliseconds. */
  watched = 0;
  /** The part of `watched` already put into a view record. */
  counted = 0;
  /** The last view record was made with a minimum (the series was opened from this card). */
  opened = false;
  /** The previous position reported by the player; undefined until one came (or after a reset). */
  lastPosition: number | undefined;

  #shown: CardShown;
  readonly #listeners = new Set<() => void>();

  constructor(series: Series, episode: Episode, reason: FeedReason, positionMs: number) {
    this.series = compactMessage(series);
    this.reason = reason;
    this.position = positionMs;
    this.tracked = positionMs > 0 || episode.no >= 2;
    this.#shown = { episode, subtitles: [] };
  }

  /** The card for a feed item, or undefined for an item that lacks its series or episode. */
  static fromItem(item: FeedItem): FeedCard | undefined {
    const { series, episode } = item;
    if (series === undefined || episode === undefined) return undefined;
    if (series.seriesId === 0n || episode.episodeId === 0n) return undefined;
    return new FeedCard(series, episode, item.reason, safePosition(item.positionMs));
  }

  get seriesId(): bigint {
    return this.series.seriesId;
  }

  get episode(): Episode {
    return this.#shown.episode;
  }

  get shown(): CardShown {
    return this.#shown;
  }

  set episode(episode: Episode) {
    this.#show({ ...this.#shown, episode });
  }

  set subtitles(languages: readonly string[]) {
    const current = this.#shown.subtitles;
    if (current.length === languages.length && current.every((code, i) => code === languages[i])) return;
    this.#show({ ...this.#shown, subtitles: [...languages] });
  }

  get subtitles(): readonly string[] {
    return this.#shown.subtitles;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #show(next: CardShown): void {
    this.#shown = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A start position from the wire: negative or absurd values start at the beginning. */
export function safePosition(positionMs: bigint): number {
  const ms = Number(positionMs);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : 0;
}

/** The reason badge's kind, or undefined for an ordinary recommendation or a reason this app does not know. */
export function badgeOf(reason: FeedReason): 'continue' | 'newEpisodes' | undefined {
  switch (reason) {
    case FeedReason.CONTINUE:
      return 'continue';
    case FeedReason.NEW_EPISODES:
      return 'newEpisodes';
    default:
      return undefined;
  }
}
