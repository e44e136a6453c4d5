import { systemClock } from '../platform/clock';
import { Outbox, type OutboxSession } from './outbox';
import { OutboxShelf, pageStorage } from './outbox_shelf';
import { browserPageHide } from './page_hide';
import { webLock } from './renewal_lock';

/** The page's outbox over `storage` (default `localStorage`), shared with every tab of the origin. */
export function startOutbox(session: OutboxSession, storage?: Storage): Outbox {
  return new Outbox({
    shelf: new OutboxShelf(() => storage ?? pageStorage()),
    session,
    lock: webLock('vornix_outbox'),
    pageHide: browserPageHide,
    clock: systemClock,
    tabId: Math.random().toString(36).slice(2, 12),
  });
}
