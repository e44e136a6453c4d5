import { Code, ConnectError } from '@connectrpc/connect';
import type { Clock } from '../platform/clock';
import { debugLine } from '../platform/debug_line';
import type { OutboxRecord, ProgressRecord, ViewRecord } from './outbox_records';
import type { OutboxShelf } from './outbox_shelf';
import type { PageHideSource } from './page_hide';
import type { RenewalLock } from './renewal_lock';
import type { FeedViewInput } from './viewer_operations';

/** The back end takes at most this many views in one call. */
const viewsPerCall = 50;

/** Failures after which the back end may not have seen the request, or refused only the token. */
const unanswered = new Set([
  Code.Canceled,
  Code.Unknown,
  Code.DeadlineExceeded,
  Code.Unavailable,
  Code.Unauthenticated,
]);

/** True when the back end answered: the request will not do better a second time. */
function isAnswer(error: unknown): boolean {
  return error instanceof ConnectError && !unanswered.has(error.code);
}

/** What the outbox needs of the session. */
export interface OutboxSession {
  /** The session is ready: a valid access token, after renewing or logging in if needed. */
  accessToken(): Promise<string>;
  /** A call made now would go out at once, without waiting for a renewal. */
  canCallAtOnce(): boolean;
  /** The account of the tokens held now; undefined before they are known. */
  currentUserId(): bigint | undefined;
}

/** The bare calls the outbox makes; the facade's own, through the call wrapper. */
export interface OutboxCalls {
  saveProgress(episodeId: bigint, positionMs: number): Promise<void>;
  recordViews(views: readonly FeedViewInput[]): Promise<void>;
}

export interface OutboxOptions {
  readonly shelf: OutboxShelf;
  readonly session: OutboxSession;
  /** Serialises taking the stored records across tabs. */
  readonly lock: RenewalLock;
  readonly pageHide: PageHideSource;
  /** Only `now` is read: records of several tabs and runs are ordered by it. */
  readonly clock: Clock;
  /** Makes record ids unique across tabs. */
  readonly tabId: string;
}

interface LiveView {
  readonly record: ViewRecord;
  /** Not on the wire yet: a token is still being fetched. */
  waiting: boolean;
  /** Handed to the shelf at a close; must not go on the wire from this page any more. */
  kept: boolean;
}

/**
 * What must reach the back end and has not been answered yet: the last progress of each episode
 * and the views not yet recorded. At `pagehide` it is written to the device, and the next start
 * sends it once, after the session is ready; any answer from the back end removes a record.
 *
 * Progress may safely arrive twice (it is a position), so it is kept even when it also goes out
 * with the closing page's keepalive requests. Views add up: a view is either sent by the closing
 * page, when its token serves at once, or kept, never both.
 */
export class Outbox {
  readonly #progress = new Map<bigint, ProgressRecord>();
  readonly #views = new Set<LiveView>();
  #hiding = false;
  #count = 0;
  #keptProgressDone: () => void = () => undefined;
  /** Settles once `sendKept` has handled the kept positions (sent, refused, or none to send). */
  readonly keptProgressSent = new Promise<void>((resolve) => (this.#keptProgressDone = resolve));

  constructor(private readonly options: OutboxOptions) {
    options.pageHide(() => this.keep());
    if (typeof window !== 'undefined') {
      // A page back from the back-forward cache goes on sending what it holds.
      window.addEventListener('pageshow', () => (this.#hiding = false));
    }
  }

  /** Sends one position through `send`, tracked until the back end answers. */
  saveProgress(episodeId: bigint, positionMs: number, send: () => Promise<void>): Promise<void> {
    return this.sendProgress(this.trackProgress(episodeId, positionMs), send);
  }

  private async sendProgress(record: ProgressRecord, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      if (isAnswer(error)) this.progressAnswered(record);
      else this.options.shelf.add([record]);
      throw error;
    }
    this.progressAnswered(record);
  }

  /** A position the page could not send before it goes (a send is still running): kept for later. */
  keepProgress(episodeId: bigint, positionMs: number): void {
    this.trackProgress(episodeId, positionMs);
  }

  /**
   * Sends views through `send`, tracked until the back end answers. While the page is closing,
   * views that would wait for a token renewal are kept instead and the call resolves unsent.
   */
  async recordViews(views: readonly FeedViewInput[], send: () => Promise<void>): Promise<void> {
    const now = this.options.clock.now();
    const live = views.map(
      (view): LiveView => ({
        record: {
          kind: 'view',
          id: this.nextId(),
          seriesId: view.seriesId,
          watchedMs: view.watchedMs,
          at: now,
          owner: this.options.session.currentUserId(),
        },
        waiting: true,
        kept: false,
      }),
    );
    for (const view of live) this.#views.add(view);
    if (this.#hiding && !this.options.session.canCallAtOnce()) {
      this.keepViews(live);
      return;
    }
    try {
      await this.options.session.accessToken();
    } catch (error) {
      this.keepViews(live);
      throw error;
    }
    if (live.some((view) => view.kept)) return;
    for (const view of live) view.waiting = false;
    try {
      await send();
    } catch (error) {
      if (isAnswer(error)) this.viewsAnswered(live);
      else this.keepViews(live);
      throw error;
    }
    this.viewsAnswered(live);
  }

  /**
   * Sends what an earlier run kept, once: waits for the session, takes the stored records under
   * the lock (so a second tab finds none), and sends them. Records the back end does not answer go
   * back to the device. Makes no call when nothing is stored.
   */
  async sendKept(calls: OutboxCalls): Promise<void> {
    try {
      await this.sendKeptRecords(calls);
    } finally {
      this.#keptProgressDone();
    }
  }

  /** True when the device holds records an earlier run could not send (of `kind`, if given). */
  holdsKept(kind?: OutboxRecord['kind']): boolean {
    return this.options.shelf.read().some((record) => kind === undefined || record.kind === kind);
  }

  private async sendKeptRecords(calls: OutboxCalls): Promise<void> {
    const { shelf, session, lock } = this.options;
    if (shelf.read().length === 0) return;
    try {
      await session.accessToken();
    } catch (error) {
      debugLine('outbox', error);
      return;
    }
    const taken = await lock.run(async () => shelf.take());
    // Another account's records (a sign-out or a new guest since) must not count for this one.
    const me = session.currentUserId();
    const own = taken.filter((record) => record.owner === undefined || record.owner === me);
    if (own.length < taken.length)
      debugLine('outbox', `dropped ${taken.length - own.length} of another account`);
    const views: ViewRecord[] = [];
    for (const record of own) {
      if (record.kind === 'view') {
        views.push(record);
        continue;
      }
      const newer = this.#progress.get(record.episodeId);
      if (newer && newer.at >= record.at) continue;
      this.#progress.set(record.episodeId, record);
      await this.sendProgress(record, () => calls.saveProgress(record.episodeId, record.positionMs)).catch(
        (error: unknown) => debugLine('save progress', error),
      );
    }
    this.#keptProgressDone();
    for (let start = 0; start < views.length; start += viewsPerCall) {
      const batch = views
        .slice(start, start + viewsPerCall)
        .map((r) => ({ seriesId: r.seriesId, watchedMs: r.watchedMs }));
      await this.recordViews(batch, () => calls.recordViews(batch)).catch((error: unknown) =>
        debugLine('record views', error),
      );
    }
  }

  /** At `pagehide`: everything unanswered goes to the device; later sends are kept as they start. */
  private keep(): void {
    this.#hiding = true;
    const waiting = [...this.#views].filter((view) => view.waiting);
    this.keepViews(waiting);
    this.options.shelf.add([...this.#progress.values()]);
  }

  private trackProgress(episodeId: bigint, positionMs: number): ProgressRecord {
    const record: ProgressRecord = {
      kind: 'progress',
      id: this.nextId(),
      episodeId,
      positionMs,
      at: this.options.clock.now(),
      owner: this.options.session.currentUserId(),
    };
    this.#progress.set(episodeId, record);
    if (this.#hiding) this.options.shelf.add([record]);
    return record;
  }

  private progressAnswered(record: ProgressRecord): void {
    if (this.#progress.get(record.episodeId) === record) this.#progress.delete(record.episodeId);
    this.options.shelf.remove(
      (stored) =>
        stored.kind === 'progress' && stored.episodeId === record.episodeId && stored.at <= record.at,
    );
  }

  /** The shelf owns these views from now on: this page never sends them. */
  private keepViews(views: readonly LiveView[]): void {
    const fresh = views.filter((view) => !view.kept);
    for (const view of fresh) {
      view.kept = true;
      this.#views.delete(view);
    }
    this.options.shelf.add(fresh.map((view) => view.record));
  }

  private viewsAnswered(views: readonly LiveView[]): void {
    for (const view of views) this.#views.delete(view);
  }

  private nextId(): string {
    return `${this.options.tabId}-${++this.#count}`;
  }
}
