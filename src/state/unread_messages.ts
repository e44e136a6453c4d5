import { debugLog } from '../ui/debug_log';
import { Notifier } from '../ui/notifier';

/** The back-end call behind the count. */
export interface UnreadApi {
  unreadMessages(): Promise<number>;
}

/**
 * The app's unread-message count, 0 until the first answer. Of overlapping loads only the latest
 * sets the count, whichever answers first; answers after `dispose` are dropped.
 */
export class UnreadMessages extends Notifier<number> {
  #request = 0;
  #disposed = false;

  constructor(private readonly api: UnreadApi) {
    super(0);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Asks the back end again; a failure is only logged and keeps the count. */
  async load(): Promise<void> {
    const request = ++this.#request;
    try {
      const count = await this.api.unreadMessages();
      if (!this.#disposed && request === this.#request) this.value = count;
    } catch (error) {
      debugLog('unread messages', error);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.removeAllListeners();
  }
}
