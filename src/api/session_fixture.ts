import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  AuthSchema,
  ClientInfoSchema,
  type Auth,
  type ClientInfo,
} from '../gen/qelta/identity/v1/identity_pb';
import { FakeClock } from '../platform/clock_fake';
import { FakeTimers } from '../platform/timers_fake';
import { MemorySecureStore } from '../platform/secure_store_fake';
import { localLock } from './renewal_lock';
import { Session } from './session';
import type { SessionIdentity } from './session_identity';
import { SecureTokenStore } from './token_store';

// Test doubles for the session: an identity service that issues numbered tokens, rotates refresh
// tokens like the real one, and can be told to refuse, fail or hang; a shared fake clock and an
// in-memory secure store.

export const minute = 60_000;
export const hour = 60 * minute;

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A call that never answers, failing only when `signal` aborts, as a cancelled stalled call does. */
export function stalled<T>(signal?: AbortSignal): Promise<T> {
  return new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(new ConnectError('cancelled', Code.Canceled))),
  );
}

/** Lets every pending promise callback run (no time passes). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Account {
  readonly uid: bigint;
  readonly guest: boolean;
}

export class FakeIdentity implements SessionIdentity {
  private issued = 0;
  private nextGuestUid = 100n;
  /** Live refresh tokens and their accounts; a refresh spends its token. */
  private readonly live = new Map<string, Account>();
  readonly refreshes: string[] = [];
  readonly guestLogins: ClientInfo[] = [];
  /** Replaces the outcome of the next refresh or guest login; used once. */
  nextRefresh: ((signal?: AbortSignal) => Promise<Auth>) | undefined;
  nextGuestLogin: ((signal?: AbortSignal) => Promise<Auth>) | undefined;

  constructor(
    private readonly clock: FakeClock,
    private readonly accessLifeMs = hour,
  ) {}

  /** Fresh numbered tokens for an account, accepted by this back end. */
  auth(uid: bigint, guest: boolean): Auth {
    const n = ++this.issued;
    const now = BigInt(this.clock.now());
    const refreshToken = `rt-${n}`;
    this.live.set(refreshToken, { uid, guest });
    return create(AuthSchema, {
      user: { userId: uid, isGuest: guest },
      accessToken: `at-${n}`,
      accessExpiresAtMs: now + BigInt(this.accessLifeMs),
      refreshToken,
      refreshExpiresAtMs: now + BigInt(30 * 24 * hour),
    });
  }

  async guestLogin(client: ClientInfo, signal?: AbortSignal): Promise<Auth> {
    this.guestLogins.push(client);
    const next = this.nextGuestLogin;
    this.nextGuestLogin = undefined;
    return next ? next(signal) : this.auth(this.nextGuestUid++, true);
  }

  async refresh(refreshToken: string, signal?: AbortSignal): Promise<Auth> {
    this.refreshes.push(refreshToken);
    const next = this.nextRefresh;
    this.nextRefresh = undefined;
    if (next) return next(signal);
    const account = this.live.get(refreshToken);
    if (!account) throw new ConnectError('refresh token not valid', Code.Unauthenticated);
    this.live.delete(refreshToken);
    return this.auth(account.uid, account.guest);
  }
}

export interface SessionRig {
  readonly clock: FakeClock;
  /** Moves `clock` on and runs the timers that fall due (renewals ahead of need). */
  readonly timers: FakeTimers;
  readonly identity: FakeIdentity;
  readonly secure: MemorySecureStore;
  readonly session: Session;
  /** Another tab of the app: a second session over the same store and lock. */
  otherTab(): Session;
}

export function sessionRig(options: { accessLifeMs?: number } = {}): SessionRig {
  const clock = new FakeClock();
  const timers = new FakeTimers(clock);
  const identity = new FakeIdentity(clock, options.accessLifeMs);
  const secure = new MemorySecureStore();
  const lock = localLock();
  const make = () =>
    new Session({
      identity,
      store: new SecureTokenStore(secure),
      clientInfo: () => create(ClientInfoSchema, { deviceId: 'device-1' }),
      clock,
      lock,
      timers,
    });
  return { clock, timers, identity, secure, session: make(), otherTab: make };
}
