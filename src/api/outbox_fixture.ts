import { FakeClock } from '../platform/clock_fake';
import { Outbox, type OutboxCalls } from './outbox';
import { OutboxShelf } from './outbox_shelf';
import type { OutboxRecord } from './outbox_records';
import type { PageHideSource } from './page_hide';
import { localLock, type RenewalLock } from './renewal_lock';
import type { FeedViewInput } from './viewer_operations';

/** `localStorage` as one device holds it for all its tabs. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** The back end as the outbox sees it: every call recorded; answers given by `answer`. */
export class FakeCalls implements OutboxCalls {
  readonly progress: [bigint, number][] = [];
  readonly views: FeedViewInput[][] = [];
  answer: () => Promise<void> = () => Promise.resolve();

  saveProgress(episodeId: bigint, positionMs: number): Promise<void> {
    this.progress.push([episodeId, positionMs]);
    return this.answer();
  }

  recordViews(views: readonly FeedViewInput[]): Promise<void> {
    this.views.push([...views]);
    return this.answer();
  }
}

/** One device: storage, clock and lock shared by its tabs and runs. */
export function device() {
  const storage = memoryStorage();
  const clock = new FakeClock();
  const lock: RenewalLock = localLock();
  const shelf = new OutboxShelf(() => storage);
  let tabs = 0;

  /** One run of the app in one tab, with a session the test controls. */
  function tab() {
    const hideListeners = new Set<() => void>();
    const pageHide: PageHideSource = (listener) => {
      hideListeners.add(listener);
      return () => hideListeners.delete(listener);
    };
    const session = {
      fresh: true,
      ready: Promise.resolve(),
      calls: 0,
      accessToken: async () => {
        session.calls++;
        await session.ready;
        return 'at';
      },
      canCallAtOnce: () => session.fresh,
      user: 5n as bigint | undefined,
      currentUserId: () => session.user,
    };
    const outbox = new Outbox({ shelf, session, lock, pageHide, clock, tabId: `tab${++tabs}` });
    const calls = new FakeCalls();
    const hide = () => [...hideListeners].forEach((listener) => listener());
    /** The facade's two operations over this tab's outbox and back end. */
    const save = (episodeId: bigint, positionMs: number) =>
      outbox.saveProgress(episodeId, positionMs, () => calls.saveProgress(episodeId, positionMs));
    const record = (views: FeedViewInput[]) => outbox.recordViews(views, () => calls.recordViews(views));
    return { outbox, session, calls, hide, save, record };
  }

  const stored = (): OutboxRecord[] => shelf.read();
  return { storage, clock, shelf, tab, stored };
}
