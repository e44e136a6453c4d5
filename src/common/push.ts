import type { FirebasePush } from '../platform/push_messaging';
import type { Preferences } from '../platform/preferences';
import { debugLog } from '../ui/debug_log';
import { Notifier } from '../ui/notifier';

/** The back-end calls of push registration. */
export interface PushApi {
  registerDevice(token: string): Promise<void>;
  unregisterDevice(token: string): Promise<void>;
}

const onKey = 'push_on';
const askedKey = 'push_asked';

async function readFlag(preferences: Preferences, key: string): Promise<boolean | undefined> {
  try {
    return await preferences.getBool(key);
  } catch (error) {
    debugLog('push', error);
    return undefined;
  }
}

/**
 * Registers this device's messaging token with the back end while the viewer wants notifications
 * and allows them; asks for permission once, at a moment that has something to offer; follows the
 * account and the language through `sync`. Its value is `on`, the "push_on" preference.
 */
export class PushNotifications extends Notifier<boolean> {
  #api: PushApi | undefined;
  #token: string | undefined;
  #asked: boolean;
  #stopRefresh: (() => void) | undefined;
  // Raised by every registration and switch-off: an older registration's answer is then stale.
  #registration = 0;

  constructor(
    /** The messaging service; the main screen listens to its messages. */
    readonly messaging: FirebasePush,
    private readonly preferences: Preferences,
    flags: { on: boolean | undefined; asked: boolean | undefined },
  ) {
    super(flags.on ?? true);
    this.#asked = flags.asked ?? false;
  }

  /** Whether the viewer wants notifications ("push_on", true when absent). */
  get on(): boolean {
    return this.value;
  }

  /** The token registered with the back end in this run, if any. */
  get token(): string | undefined {
    return this.#token;
  }

  /** Remembers the facade, follows token refreshes (once per run), then `sync`. */
  async start(api: PushApi): Promise<void> {
    this.#api = api;
    this.#stopRefresh ??= this.messaging.onTokenRefresh((token) => void this.#register(token));
    await this.sync();
  }

  /** Registers again if wanted and already allowed; never asks. */
  async sync(): Promise<void> {
    if (!this.on) return;
    if (await this.#guard(() => this.messaging.permissionGiven(false), false)) await this.#register();
  }

  /** The one permission question of the app's life, asked only while notifications are wanted. */
  async askOnce(): Promise<void> {
    if (!this.on || this.#asked) return;
    this.#asked = true;
    await this.#guard(() => this.preferences.setBool(askedKey, true), undefined);
    if (await this.#guard(() => this.messaging.permissionGiven(true), false)) await this.#register();
  }

  /**
   * The viewer's switch. On: asks for permission and registers; false when permission is not
   * given ("push_on" stays true, so allowing it later in the system settings is enough). Off:
   * unregisters and deletes the token; true.
   */
  async setOn(on: boolean): Promise<boolean> {
    this.value = on;
    await this.#guard(() => this.preferences.setBool(onKey, on), undefined);
    if (on) {
      this.#asked = true;
      await this.#guard(() => this.preferences.setBool(askedKey, true), undefined);
      if (!(await this.#guard(() => this.messaging.permissionGiven(true), false))) return false;
      await this.#register();
      return true;
    }
    this.#registration++;
    const token = this.#token ?? (await this.#guard(() => this.messaging.getToken(), undefined));
    this.#token = undefined;
    const api = this.#api;
    if (token !== undefined && token !== '' && api !== undefined) {
      await this.#guard(() => api.unregisterDevice(token), undefined);
      await this.#guard(() => this.messaging.deleteToken(), undefined);
    }
    return true;
  }

  /** Unregisters this run's token from the back end (before sign-out, after deletion). */
  async forget(): Promise<void> {
    const token = this.#token;
    this.#token = undefined;
    const api = this.#api;
    if (token !== undefined && api !== undefined)
      await this.#guard(() => api.unregisterDevice(token), undefined);
  }

  dispose(): void {
    this.#stopRefresh?.();
    this.#stopRefresh = undefined;
  }

  async #register(given?: string): Promise<void> {
    const registration = ++this.#registration;
    const api = this.#api;
    if (api === undefined || !this.on) return;
    const token = given ?? (await this.#guard(() => this.messaging.getToken(), undefined));
    if (registration !== this.#registration || !this.on) return;
    if (token === undefined || token === '') return;
    try {
      await api.registerDevice(token);
    } catch (error) {
      debugLog('push: register', error);
      return;
    }
    if (!this.on) {
      // Switched off while this registration was on its way: take it back.
      await this.#guard(() => api.unregisterDevice(token), undefined);
      return;
    }
    // Only the newest registration's token is the one to unregister later.
    if (registration === this.#registration) this.#token = token;
  }

  async #guard<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      debugLog('push', error);
      return fallback;
    }
  }
}

/** Builds the push notifications over the messaging service, with the stored switches. */
export async function initPush(
  messaging: FirebasePush,
  preferences: Preferences,
): Promise<PushNotifications> {
  const [on, asked] = [await readFlag(preferences, onKey), await readFlag(preferences, askedKey)];
  return new PushNotifications(messaging, preferences, { on, asked });
}

let slot: PushNotifications | undefined;

/** The app's push notifications; undefined when the hosted services could not start. */
export function pushNotifications(): PushNotifications | undefined {
  return slot;
}

/** Fills the process-wide slot (once, at start-up; tests put their own in). */
export function setPushNotifications(push: PushNotifications | undefined): void {
  slot = push;
}
