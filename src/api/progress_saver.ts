import { systemClock, type Clock } from '../platform/clock';
import { debugLine } from '../platform/debug_line';
import { browserPageHide, type PageHideSource } from './page_hide';

/** At most one save per interval during steady playback. */
const intervalMs = 10_000;

interface Pending {
  readonly episodeId: bigint;
  readonly positionMs: number;
}

/** The one operation the saver needs of the facade. */
export interface ProgressSink {
  saveProgress(episodeId: bigint, positionMs: number): Promise<void>;
  /** Keeps a position the closing page cannot send, for the next start. */
  keepProgress?(episodeId: bigint, positionMs: number): void;
}

export interface ProgressSaverOptions {
  /** Only `monotonic` is read. Default: the system clock. */
  readonly clock?: Clock;
  /** Default: the window's `pagehide`. */
  readonly pageHide?: PageHideSource;
}

/**
 * Turns the stream of playback positions into at most one SaveProgress every 10 seconds, always
 * with the newest position, one call at a time. Nothing sends on a timer; a held-back position
 * goes out with a later update, `flush`, or when the page is hidden (a closing tab).
 */
export class ProgressSaver {
  private readonly clock: Clock;
  private readonly pageHide: PageHideSource;
  private pending: Pending | undefined;
  /** Monotonic time the last send began; none before the first. */
  private lastSendAt: number | undefined;
  private draining: Promise<void> | undefined;
  private stopWatchingPage: (() => void) | undefined;

  constructor(
    private readonly api: ProgressSink,
    options: ProgressSaverOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.pageHide = options.pageHide ?? browserPageHide;
  }

  /** Records the newest position (milliseconds); sends now when forced or the interval is over. */
  update(episodeId: bigint, positionMs: number, force = false): void {
    this.pending = { episodeId, positionMs };
    const since = this.lastSendAt === undefined ? undefined : this.clock.monotonic() - this.lastSendAt;
    if (!force && since !== undefined && since < intervalMs) {
      this.watchPage();
      return;
    }
    this.send();
  }

  /** Sends what is pending now and completes when the send loop in progress has finished. */
  async flush(): Promise<void> {
    if (this.pending) this.send();
    await this.draining;
  }

  private send(): void {
    this.lastSendAt = this.clock.monotonic();
    if (this.draining) return;
    this.watchPage();
    this.draining = this.drain().finally(() => {
      this.draining = undefined;
      this.unwatchPageWhenIdle();
    });
  }

  private async drain(): Promise<void> {
    for (let next = this.pending; next; next = this.pending) {
      this.pending = undefined;
      try {
        await this.api.saveProgress(next.episodeId, next.positionMs);
      } catch (error) {
        debugLine('save progress', error);
      }
    }
  }

  /** Listens for `pagehide` only while something is pending, so an idle saver holds nothing. */
  private watchPage(): void {
    this.stopWatchingPage ??= this.pageHide(() => this.pageHidden());
  }

  /** A save still running holds the newest position back; the page may be gone before it ends. */
  private pageHidden(): void {
    if (this.pending && this.draining)
      this.api.keepProgress?.(this.pending.episodeId, this.pending.positionMs);
    void this.flush();
  }

  private unwatchPageWhenIdle(): void {
    if (this.pending || this.draining) return;
    this.stopWatchingPage?.();
    this.stopWatchingPage = undefined;
  }
}
