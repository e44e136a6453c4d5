import type { CheckInState } from '../gen/qelta/rewards/v1/rewards_pb';
import { clearMarks } from '../state/app_caches';
import type { PushNotifications } from '../common/push';
import { UnreadMessages, type UnreadApi } from '../state/unread_messages';
import { debugLog } from '../ui/debug_log';
import { Notifier } from '../ui/notifier';

/** What the main screen itself asks of the back end. */
export interface MainScreenApi extends UnreadApi {
  checkInState(): Promise<CheckInState>;
  /** Told when the account's session could not be renewed and it was signed out. */
  onSignedOut?(listener: () => void): () => void;
}

export const tabCount = 5;
export const discoverTab = 1;
export const gamesTab = 2;

/**
 * The main screen's state outside React: the selected tab, which kept tabs exist, the account
 * generation that rebuilds every tab, the check-in dot and the unread counter. Each is its own
 * notifier, so the badge and the dot re-render only themselves.
 */
export class MainScreenModel {
  readonly selected = new Notifier(0);
  readonly discoverOpened = new Notifier(false);
  readonly gamesOpened = new Notifier(false);
  readonly generation = new Notifier(0);
  readonly checkInDue = new Notifier(false);
  /** Raised each time the account was signed out from outside; the screen tells the viewer. */
  readonly signedOut = new Notifier(0);
  /** The unread counter; a new one when the screen is shown again after being taken down. */
  readonly unread: Notifier<UnreadMessages>;

  #checkInRequest = 0;
  #shown = false;
  #stopSignedOut: (() => void) | undefined;

  constructor(
    private readonly api: MainScreenApi,
    private readonly push: PushNotifications | undefined,
  ) {
    this.unread = new Notifier(new UnreadMessages(api));
  }

  /** The screen is on view: answers count from now on. */
  show(): void {
    this.#shown = true;
    if (this.unread.value.disposed) this.unread.value = new UnreadMessages(this.api);
    this.#stopSignedOut ??= this.api.onSignedOut?.(() => {
      this.signedOut.value++;
      this.accountChanged();
    });
  }

  /** The screen is gone: later answers are dropped and the counter is let go. */
  hide(): void {
    this.#shown = false;
    this.#checkInRequest++;
    this.unread.value.dispose();
    this.#stopSignedOut?.();
    this.#stopSignedOut = undefined;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Selects a tab (also the one already selected), then reloads the dot and the count. */
  select(index: number): void {
    this.selected.value = index;
    if (index === discoverTab) this.discoverOpened.value = true;
    if (index === gamesTab) this.gamesOpened.value = true;
    void this.loadCheckIn();
    void this.unread.value.load();
  }

  /**
   * Asks whether today's check-in is done. Only the newest request sets the dot: a check-in or an
   * account change meanwhile makes an older answer stale. A failure keeps the dot as it is.
   */
  async loadCheckIn(): Promise<void> {
    const request = ++this.#checkInRequest;
    try {
      const state = await this.api.checkInState();
      if (this.#shown && request === this.#checkInRequest) this.checkInDue.value = !state.checkedInToday;
    } catch (error) {
      debugLog('check-in state', error);
    }
  }

  /** A sign-in, sign-out or deletion: forget the old account's marks and build every tab anew. */
  accountChanged(): void {
    clearMarks();
    this.generation.value++;
    this.discoverOpened.value = false;
    this.gamesOpened.value = false;
    void this.loadCheckIn();
    void this.unread.value.load();
    void this.push?.sync();
  }

  checkedIn(): void {
    this.#checkInRequest++;
    this.checkInDue.value = false;
  }
}
