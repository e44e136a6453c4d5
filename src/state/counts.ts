import { debugLine } from '../platform/debug_line';
import { ChangeNotifier } from './change_notifier';

const chunkSize = 50;

/** A count per id, shared by every screen; absent means unknown. */
export class Counts extends ChangeNotifier {
  private readonly counts = new Map<bigint, number>();

  count(id: bigint): number | undefined {
    return this.counts.get(id);
  }

  seen(id: bigint, n: number): void {
    if (this.counts.get(id) === n) return;
    this.counts.set(id, n);
    this.notify();
  }

  clear(): void {
    this.counts.clear();
    this.notify();
  }

  /** For bulk updates of subclasses: store without notifying. */
  protected store(id: bigint, n: number): void {
    this.counts.set(id, n);
  }
}

export interface CommentCountApi {
  commentCounts(episodeIds: readonly bigint[]): Promise<Map<bigint, number>>;
}

/**
 * Comment counts, loaded on demand: all wants made while a screen builds go out together after
 * the current piece of work, in chunks of 50 ids, one chunk at a time.
 */
export class CommentCounts extends Counts {
  /** Asked for, not yet sent; in the order asked. */
  private readonly queued = new Set<bigint>();
  /** Asked for since the last clear and not failed. */
  private readonly requested = new Set<bigint>();

  /** Asks for an episode's count; returns at once. Known or already requested ids ask nothing. */
  want(api: CommentCountApi, episodeId: bigint): void {
    if (this.count(episodeId) !== undefined || this.requested.has(episodeId)) return;
    this.requested.add(episodeId);
    if (this.queued.size === 0) queueMicrotask(() => void this.load(api));
    this.queued.add(episodeId);
  }

  override clear(): void {
    this.queued.clear();
    this.requested.clear();
    super.clear();
  }

  private async load(api: CommentCountApi): Promise<void> {
    const ids = [...this.queued];
    this.queued.clear();
    for (let start = 0; start < ids.length; start += chunkSize) {
      const chunk = ids.slice(start, start + chunkSize);
      try {
        const counts = await api.commentCounts(chunk);
        for (const id of chunk) this.store(id, counts.get(id) ?? 0);
        this.notify();
      } catch (error) {
        for (const id of chunk) this.requested.delete(id);
        debugLine('comment counts', error);
      }
    }
  }
}
