/*
 * Plays the messaging service from plain fields that a test sets and counters that it reads.
 * Listeners are held in one set per kind of event, and `refreshToken`, `receive` and `tap` call
 * them synchronously. The `failing` switch rejects the methods that return promises, while
 * subscribing and sending go on working.
 */
import type { FirebasePush, PushData } from './push_messaging';

/** A messaging service for tests: every step can be held, failed or answered by hand. */
export class FakePush implements FirebasePush {
  token: string | undefined = 'token-1';
  /** The viewer's answer; `undefined` while not asked yet. */
  permission: boolean | undefined = undefined;
  /** What the viewer answers when asked. */
  answer = true;
  asked = 0;
  deleted = 0;
  failing = false;
  launch: PushData | undefined;
  readonly #refresh = new Set<(token: string) => void>();
  readonly #foreground = new Set<(data: PushData) => void>();
  readonly #tapped = new Set<(data: PushData) => void>();
  #launchTaken = false;

  #check(): void {
    if (this.failing) throw new Error('messaging unavailable');
  }

  async getToken(): Promise<string | undefined> {
    this.#check();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.#check();
    this.deleted++;
  }

  async permissionGiven(ask: boolean): Promise<boolean> {
    this.#check();
    // The answer is stored, so the viewer is asked once: with `answer` false, two calls with `ask`
    // both give false and `asked` stays 1.
    if (ask && this.permission === undefined) {
      this.asked++;
      this.permission = this.answer;
    }
    return this.permission === true;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#refresh.add(listener);
    return () => this.#refresh.delete(listener);
  }

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onTappedMessage(listener: (data: PushData) => void): () => void {
    this.#tapped.add(listener);
    return () => this.#tapped.delete(listener);
  }

  async launchMessage(): Promise<PushData | undefined> {
    this.#check();
    // Comes after the check, so a call that fails does not use up the launch message.
    if (this.#launchTaken) return undefined;
    this.#launchTaken = true;
    return this.launch;
  }

  refreshToken(token: string): void {
    this.token = token;
    // The token is set first, so a listener that calls `getToken` gets the new one. The copy keeps
    // the round unchanged when a listener subscribes or unsubscribes during it.
    for (const listener of [...this.#refresh]) listener(token);
  }

  receive(data: PushData): void {
    for (const listener of [...this.#foreground]) listener(data);
  }

  tap(data: PushData): void {
    for (const listener of [...this.#tapped]) listener(data);
  }

  /**
   * Back to 0 once every subscription has been undone.
   */
  get listeners(): number {
    return this.#refresh.size + this.#foreground.size + this.#tapped.size;
  }
}
