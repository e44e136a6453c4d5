import { Code, ConnectError } from '@connectrpc/connect';
import type { Auth, ClientInfo } from '../gen/qelta/identity/v1/identity_pb';
import type { Clock } from '../platform/clock';
import { systemTimers, type Timers } from '../platform/timers';
import type { AccessTokens } from './call_wrapper';
import { localLock, type RenewalLock } from './renewal_lock';
import { RenewAhead } from './renew_ahead';
import type { SessionIdentity } from './session_identity';
import type { SecureTokenStore } from './token_store';
import { Tokens, type AuthFields } from './tokens';

/** An access token is renewed this long before it expires. */
const renewMarginMs = 60_000n;

export interface SessionOptions {
  readonly identity: SessionIdentity;
  readonly store: SecureTokenStore;
  /** Builds a fresh `ClientInfo` for a guest login. */
  readonly clientInfo: () => ClientInfo;
  readonly clock: Clock;
  /** Serialises renewals and writes; pass a Web Lock in the browser. Default: this page only. */
  readonly lock?: RenewalLock;
  /** For renewing ahead of need; default the page's timers. */
  readonly timers?: Timers;
}

/** A renewal or load that began before the latest `start` or `signOut`; its result is void. */
class Superseded extends Error {}

function isFresh(tokens: Tokens, now: bigint): boolean {
  return now < tokens.atx - renewMarginMs;
}

function sameSession(a: Tokens | undefined, b: Tokens | undefined): boolean {
  return a?.uid === b?.uid && a?.rt === b?.rt;
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof ConnectError && (error.code === Code.Unauthenticated || error.code === Code.Aborted)
  );
}

/**
 * The account's tokens: loaded from the secure store on first need, renewed single-flight, stored
 * before they are handed out. Every `start` and `signOut` opens a new generation; a load or
 * renewal of an older generation never writes its tokens over the newer state.
 */
export class Session implements AccessTokens {
  private readonly lock: RenewalLock;
  private tokens: Tokens | undefined;
  /** The first load, or the write of the latest `start`/`signOut`, which callers wait for. */
  private loading: Promise<void> | undefined;
  private renewing: Promise<Tokens> | undefined;
  /** Cancels the identity call of the renewal in progress once a newer generation begins. */
  private renewalAbort: AbortController | undefined;
  private generation = 0;
  private readonly ahead: RenewAhead;
  readonly #signedOutListeners = new Set<() => void>();
  /** Set by a renewal that ended a password account; told once that renewal has settled. */
  #endedAccount = false;

  constructor(private readonly options: SessionOptions) {
    this.lock = options.lock ?? localLock();
    this.ahead = new RenewAhead(options.clock, options.timers ?? systemTimers, renewMarginMs, () =>
      this.valid(),
    );
  }

  /** A valid access token; fails with the renewal's error, such as code 16 "signed out". */
  async accessToken(): Promise<string> {
    const tokens = await this.valid();
    this.ahead.used(tokens);
    return tokens.at;
  }

  /** True when a call made now would go out at once, with a token that needs no renewal. */
  canCallAtOnce(): boolean {
    const tokens = this.tokens;
    return !this.renewing && tokens !== undefined && isFresh(tokens, BigInt(this.options.clock.now()));
  }

  /** The account of the tokens held now, waiting for the first load; undefined without tokens. */
  async userId(): Promise<bigint | undefined> {
    await this.settled();
    return this.tokens?.uid;
  }

  /** The account of the tokens in memory now, without waiting: what the last load or renewal left. */
  currentUserId(): bigint | undefined {
    return this.tokens?.uid;
  }

  /** The refresh token held now (after loading), for ending the session on the back end. */
  async refreshToken(): Promise<string | undefined> {
    await this.settled();
    return this.tokens?.rt;
  }

  /**
   * Makes the next `accessToken` renew. Given the token a call was refused with, acts only while
   * that token is still the current one, so a late refusal cannot void a token renewed since.
   * Nothing is written to the store.
   */
  invalidateAccess(rejected?: string): void {
    if (!this.tokens) return;
    if (rejected !== undefined && this.tokens.at !== rejected) return;
    this.tokens = this.tokens.withAccessExpired();
  }

  /**
   * Calls `listener` each time a renewal ends a password account (its refresh refused): after the
   * renewal has settled and before any call that shared it sees "signed out", so the viewer can be
   * told before a later call logs in as a guest. Not for `signOut`. The result removes it.
   */
  onSignedOut(listener: () => void): () => void {
    this.#signedOutListeners.add(listener);
    return () => this.#signedOutListeners.delete(listener);
  }

  /** Installs a new account's tokens (password sign-in). The stored entry is never read over them. */
  start(auth: Auth): Promise<void> {
    return this.replace(Tokens.fromAuth(auth));
  }

  /** Forgets the tokens and deletes the stored entry; the next call logs in as a new guest. */
  signOut(): Promise<void> {
    return this.replace(undefined);
  }

  /**
   * Writes first and changes memory only after the write landed, so a failed write leaves the
   * previous state in both. Calls arriving meanwhile wait for the outcome.
   */
  private replace(next: Tokens | undefined): Promise<void> {
    const generation = ++this.generation;
    this.renewing = undefined;
    // The renewal holds the lock this write queues on; its result would be dropped anyway.
    this.renewalAbort?.abort();
    this.renewalAbort = undefined;
    const done = this.lock.run(async () => {
      await this.options.store.write(next);
      if (generation !== this.generation) return;
      this.tokens = next;
      this.ahead.replaced(next);
    });
    this.loading = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  /** Waits until the stored entry has been read and no sign-in or sign-out is being written. */
  private async settled(): Promise<void> {
    for (;;) {
      const loading = (this.loading ??= this.load());
      await loading;
      if (loading === this.loading) return;
    }
  }

  private load(): Promise<void> {
    const generation = this.generation;
    const loading: Promise<void> = this.options.store.read().then(
      (stored) => {
        if (generation === this.generation) this.tokens = stored;
      },
      (error: unknown) => {
        // A store that cannot be opened fails this call; the next call tries to load again.
        if (this.loading === loading) this.loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  private async valid(): Promise<Tokens> {
    for (;;) {
      await this.settled();
      const tokens = this.tokens;
      if (tokens && isFresh(tokens, BigInt(this.options.clock.now()))) return tokens;
      if (!this.renewing) {
        const generation = this.generation;
        const abort = new AbortController();
        const renewal: Promise<Tokens> = this.lock
          .run(() => this.renew(generation, abort.signal))
          .finally(() => {
            if (this.renewing === renewal) this.renewing = undefined;
            if (this.renewalAbort === abort) this.renewalAbort = undefined;
            this.tellSignedOut();
          });
        this.renewing = renewal;
        this.renewalAbort = abort;
      }
      try {
        return await this.renewing;
      } catch (error) {
        if (error instanceof Superseded) continue;
        throw error;
      }
    }
  }

  private tellSignedOut(): void {
    if (!this.#endedAccount) return;
    this.#endedAccount = false;
    for (const listener of [...this.#signedOutListeners]) listener();
  }

  private check(generation: number): void {
    if (generation !== this.generation) throw new Superseded();
  }

  /** Runs under the lock. Another tab may have renewed or signed out meanwhile: the store decides. */
  private async renew(generation: number, signal: AbortSignal): Promise<Tokens> {
    const { identity, store, clientInfo, clock } = this.options;
    this.check(generation);
    const stored = await store.read();
    this.check(generation);
    const now = BigInt(clock.now());
    let current = this.tokens;
    if (!sameSession(stored, current)) {
      current = stored;
      this.tokens = stored;
      if (stored && isFresh(stored, now)) return stored;
    }

    let auth: AuthFields | undefined;
    if (current && now < current.rtx) {
      try {
        auth = await identity.refresh(current.rt, signal);
      } catch (error) {
        this.check(generation);
        if (!isRefusal(error)) throw error;
      }
      this.check(generation);
    }
    if (!auth) {
      if (current && !current.guest) {
        await store.write(undefined);
        this.check(generation);
        this.tokens = undefined;
        this.#endedAccount = true;
        throw new ConnectError('signed out', Code.Unauthenticated);
      }
      try {
        auth = await identity.guestLogin(clientInfo(), signal);
      } catch (error) {
        this.check(generation);
        throw error;
      }
      this.check(generation);
    }

    const fresh = Tokens.fromAuth(auth);
    await store.write(fresh);
    this.check(generation);
    this.tokens = fresh;
    return fresh;
  }
}
