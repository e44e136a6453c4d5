import { debugLine } from '../platform/debug_line';
import { ChangeNotifier } from './change_notifier';
import type { TapScreen } from './tap_screen';

let askPushPermissionOnce: (() => Promise<void>) | undefined;

/** Installs the one push-permission question (when push notifications exist). */
export function setAskPushPermissionOnce(ask: (() => Promise<void>) | undefined): void {
  askPushPermissionOnce = ask;
}

/**
 * A yes/no mark and a count per id, shared by every screen. Absent means unknown. Filled from
 * what the back end returns anywhere, changed optimistically by taps.
 */
export abstract class Marks<Api> extends ChangeNotifier {
  private readonly marks = new Map<bigint, boolean>();
  private readonly counts = new Map<bigint, number>();
  /** Whether setting the mark is a good moment to ask for notification permission. */
  protected readonly asksPushPermission: boolean = false;

  /** Sends the wanted state; gives the item's new count. */
  protected abstract send(api: Api, id: bigint, marked: boolean): Promise<number>;

  of(id: bigint): boolean | undefined {
    return this.marks.get(id);
  }

  count(id: bigint): number | undefined {
    return this.counts.get(id);
  }

  /** Records what the back end said; listeners hear of it only when something changed. */
  seen(id: bigint, marked: boolean, count?: number): void {
    if (this.marks.get(id) === marked && (count === undefined || this.counts.get(id) === count)) return;
    this.marks.set(id, marked);
    if (count !== undefined) this.counts.set(id, count);
    this.notify();
  }

  counted(id: bigint, n: number): void {
    if (this.counts.get(id) === n) return;
    this.counts.set(id, n);
    this.notify();
  }

  /**
   * The viewer's tap: shows the new state at once, then asks the back end. On failure the mark
   * and count this tap found are put back exactly (an unknown one becomes unknown again), and the
   * screen, if still shown, says why. Resolves true on success.
   */
  async set(screen: TapScreen, api: Api, id: bigint, marked: boolean): Promise<boolean> {
    const oldMark = this.marks.get(id);
    const oldCount = this.counts.get(id);
    this.marks.set(id, marked);
    if (oldCount !== undefined && oldMark !== marked) {
      // Clamped: a count the back end gave as 0 never shows as -1.
      this.counts.set(id, Math.max(0, oldCount + (marked ? 1 : -1)));
    }
    this.notify();
    try {
      this.counts.set(id, await this.send(api, id, marked));
      this.notify();
    } catch (error) {
      restore(this.marks, id, oldMark);
      restore(this.counts, id, oldCount);
      this.notify();
      if (screen.isShown()) screen.showFailure(error);
      return false;
    }
    if (marked && this.asksPushPermission) {
      askPushPermissionOnce?.().catch((error: unknown) => debugLine('push', error));
    }
    return true;
  }

  clear(): void {
    this.marks.clear();
    this.counts.clear();
    this.notify();
  }

  /** For bulk updates of subclasses: store without notifying. */
  protected store(id: bigint, marked: boolean | undefined, count: number | undefined): void {
    if (marked !== undefined) this.marks.set(id, marked);
    if (count !== undefined) this.counts.set(id, count);
  }
}

function restore<V>(map: Map<bigint, V>, id: bigint, old: V | undefined): void {
  if (old === undefined) map.delete(id);
  else map.set(id, old);
}

export interface EpisodeLikeApi {
  setEpisodeLiked(episodeId: bigint, liked: boolean): Promise<number>;
}
export interface SeriesSaveApi {
  setSeriesSaved(seriesId: bigint, saved: boolean): Promise<number>;
}
export interface CreatorFollowApi {
  setCreatorFollowed(creatorId: bigint, followed: boolean): Promise<number>;
}

/** Episodes the viewer liked, and their like counts. */
export class EpisodeLikes extends Marks<EpisodeLikeApi> {
  protected send(api: EpisodeLikeApi, id: bigint, marked: boolean): Promise<number> {
    return api.setEpisodeLiked(id, marked);
  }

  /** Stores every episode's like count, and its mark when the liked ids are given; notifies once. */
  seenEpisodes(
    episodes: readonly { readonly episodeId: bigint; readonly likes: number }[],
    likedEpisodeIds?: readonly bigint[],
  ): void {
    const liked = likedEpisodeIds && new Set(likedEpisodeIds);
    for (const episode of episodes)
      this.store(episode.episodeId, liked?.has(episode.episodeId), episode.likes);
    this.notify();
  }
}

/** Series the viewer saved, and their save counts. */
export class SavedSeries extends Marks<SeriesSaveApi> {
  protected override readonly asksPushPermission = true;

  protected send(api: SeriesSaveApi, id: bigint, marked: boolean): Promise<number> {
    return api.setSeriesSaved(id, marked);
  }
}

/** Creators the viewer follows, and their follower counts. */
export class CreatorFollows extends Marks<CreatorFollowApi> {
  protected override readonly asksPushPermission = true;

  protected send(api: CreatorFollowApi, id: bigint, marked: boolean): Promise<number> {
    return api.setCreatorFollowed(id, marked);
  }
}
