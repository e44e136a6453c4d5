import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { SecureStoreError } from '../platform/secure_store';
import { deferred, hour, minute, sessionRig, settle, stalled, type SessionRig } from './session_fixture';
import { sessionEntryKey } from './token_store';
import { Tokens } from './tokens';
import type { Auth } from '../gen/qelta/identity/v1/identity_pb';

function stored(rig: SessionRig): Tokens | undefined {
  const text = rig.secure.values.get(sessionEntryKey);
  return text === undefined ? undefined : Tokens.fromJson(text);
}

/** Stores tokens as an earlier app run would have left them. */
function storeEarlier(rig: SessionRig, auth: Auth, change: (t: Tokens) => Tokens = (t) => t): Tokens {
  const tokens = change(Tokens.fromAuth(auth));
  rig.secure.values.set(sessionEntryKey, tokens.toJson());
  return tokens;
}

const withExpiry = (atx: bigint, rtx?: bigint) => (t: Tokens) =>
  new Tokens(t.uid, t.guest, t.at, atx, t.rt, rtx ?? t.rtx);

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

describe('loading the stored entry', () => {
  it('logs in as a guest once on the first start and not again after a reload', async () => {
    const rig = sessionRig();
    expect(await rig.session.accessToken()).toBe('at-1');
    expect(rig.identity.guestLogins).toHaveLength(1);
    expect(stored(rig)?.at).toBe('at-1');

    const reloaded = rig.otherTab();
    expect(await reloaded.accessToken()).toBe('at-1');
    expect(rig.identity.guestLogins).toHaveLength(1);
    expect(rig.identity.refreshes).toHaveLength(0);
  });

  it.each([
    ['not JSON', 'qelta'],
    ['half written', '{"uid":5,"guest":true,"at":"a'],
    ['an array', '[1,2]'],
    ['uid as a string', '{"uid":"5","guest":true,"at":"a","atx":1,"rt":"r","rtx":1}'],
    ['a fractional expiry', '{"uid":5,"guest":true,"at":"a","atx":1.5,"rt":"r","rtx":1}'],
    ['no refresh token', '{"uid":5,"guest":true,"at":"a","atx":1,"rtx":1}'],
  ])('reads an entry that is %s as no tokens and logs in as a guest', async (_, text) => {
    const rig = sessionRig();
    rig.secure.values.set(sessionEntryKey, text);
    expect(await rig.session.accessToken()).toBe('at-1');
    expect(rig.identity.guestLogins).toHaveLength(1);
    expect(rig.identity.refreshes).toHaveLength(0);
    expect(stored(rig)?.at).toBe('at-1');
  });

  it('fails the call with the store error when the store cannot be opened, and loads again later', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true));
    rig.secure.failReads = true;
    expect(await failure(rig.session.accessToken())).toBeInstanceOf(SecureStoreError);
    expect(rig.identity.guestLogins).toHaveLength(0);

    rig.secure.failReads = false;
    expect(await rig.session.accessToken()).toBe('at-1');
  });
});

describe('renewal before expiry', () => {
  it.each([
    ['exactly 60 s before expiry', minute, 1],
    ['one millisecond earlier', minute + 1, 0],
    ['after expiry', -1, 1],
  ])('%s refreshes %i time(s)', async (_, msLeft, refreshes) => {
    const rig = sessionRig();
    const now = BigInt(rig.clock.now());
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(now + BigInt(msLeft)));
    await rig.session.accessToken();
    expect(rig.identity.refreshes).toHaveLength(refreshes);
  });

  it('does not use a refresh token whose expiry is now', async () => {
    const rig = sessionRig();
    const now = BigInt(rig.clock.now());
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(0n, now));
    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.refreshes).toHaveLength(0);
    expect(rig.identity.guestLogins).toHaveLength(1);
  });

  it('makes one refresh for ten callers that meet an expired token together', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(0n));
    const tokens = await Promise.all(Array.from({ length: 10 }, () => rig.session.accessToken()));
    expect(new Set(tokens)).toEqual(new Set(['at-2']));
    expect(rig.identity.refreshes).toEqual(['rt-1']);
  });

  it('starts a new renewal at the next expiry', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    rig.clock.advance(hour);
    expect(await rig.session.accessToken()).toBe('at-2');
    rig.clock.advance(hour);
    expect(await rig.session.accessToken()).toBe('at-3');
    expect(rig.identity.refreshes).toEqual(['rt-1', 'rt-2']);
  });
});

describe('refused and failed refresh', () => {
  const refusals = [
    ['UNAUTHENTICATED', Code.Unauthenticated],
    ['ABORTED', Code.Aborted],
  ] as const;

  it.each(refusals)('continues a guest whose refresh is refused with %s as a new guest', async (_, code) => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(0n));
    rig.identity.nextRefresh = () => Promise.reject(new ConnectError('no', code));
    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.guestLogins).toHaveLength(1);
    expect(stored(rig)?.uid).not.toBe(7n);
  });

  it.each(refusals)('signs a password account out when its refresh is refused with %s', async (_, code) => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, false), withExpiry(0n));
    rig.identity.nextRefresh = () => Promise.reject(new ConnectError('no', code));
    const error = await failure(rig.session.accessToken());
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.Unauthenticated);
    expect((error as ConnectError).rawMessage).toBe('signed out');
    expect(rig.secure.values.has(sessionEntryKey)).toBe(false);
    expect(rig.identity.guestLogins).toHaveLength(0);

    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.guestLogins).toHaveLength(1);
  });

  it('tells its listeners once when a refused refresh ends a password account, before any caller fails', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, false), withExpiry(0n));
    rig.identity.nextRefresh = () => Promise.reject(new ConnectError('no', Code.Unauthenticated));
    const seen: string[] = [];
    rig.session.onSignedOut(() => seen.push('told'));
    const calls = [1, 2, 3].map((n) =>
      rig.session
        .accessToken()
        .catch((error: unknown) => seen.push(`call ${n}: ${(error as ConnectError).rawMessage}`)),
    );
    await Promise.all(calls);
    expect(seen).toEqual(['told', 'call 1: signed out', 'call 2: signed out', 'call 3: signed out']);

    // The guest that follows, a deliberate sign-out and a guest's refused refresh tell nothing.
    await rig.session.accessToken();
    await rig.session.signOut();
    await rig.session.accessToken();
    rig.clock.advance(hour);
    rig.identity.nextRefresh = () => Promise.reject(new ConnectError('no', Code.Unauthenticated));
    await rig.session.accessToken();
    expect(seen.filter((line) => line === 'told')).toHaveLength(1);
  });

  it('passes any other refresh failure on, keeps the tokens and tries the refresh again next time', async () => {
    const rig = sessionRig();
    const before = storeEarlier(rig, rig.identity.auth(7n, false), withExpiry(0n));
    rig.identity.nextRefresh = () => Promise.reject(new ConnectError('offline', Code.Unavailable));
    expect(await failure(rig.session.accessToken())).toMatchObject({ code: Code.Unavailable });
    expect(stored(rig)).toEqual(before);

    expect(await rig.session.accessToken()).toBe('at-2');
    expect(rig.identity.refreshes).toEqual(['rt-1', 'rt-1']);
  });

  it('fails the call when the guest login fails, stores nothing, and tries again next time', async () => {
    const rig = sessionRig();
    rig.identity.nextGuestLogin = () => Promise.reject(new ConnectError('offline', Code.Unavailable));
    expect(await failure(rig.session.accessToken())).toMatchObject({ code: Code.Unavailable });
    expect(rig.secure.values.size).toBe(0);
    expect(await rig.session.accessToken()).toBe('at-1');
  });
});

describe('generations: sign-in and sign-out overtake older work', () => {
  it('drops a refresh that answers after sign-out; the waiting call continues as a new guest', async () => {
    const rig = sessionRig();
    const old = storeEarlier(rig, rig.identity.auth(7n, false), withExpiry(0n));
    const answer = deferred<Auth>();
    rig.identity.nextRefresh = () => answer.promise;
    const call = rig.session.accessToken();
    await settle();

    const signedOut = rig.session.signOut();
    answer.resolve(rig.identity.auth(7n, false));
    await signedOut;
    const token = await call;

    expect(stored(rig)?.uid).not.toBe(old.uid);
    expect(stored(rig)?.guest).toBe(true);
    expect(token).toBe(stored(rig)?.at);
  });

  it('cancels a stalled refresh so that sign-out need not wait for it', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, false), withExpiry(0n));
    rig.identity.nextRefresh = (signal) => stalled(signal);
    const call = rig.session.accessToken();
    await settle();

    await rig.session.signOut();
    expect(rig.secure.values.has(sessionEntryKey)).toBe(false);
    expect(await call).toBe(stored(rig)?.at);
    expect(stored(rig)?.guest).toBe(true);
  });

  it('never reads the stored entry over the tokens of a sign-in made while loading', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true));
    const read = deferred<undefined>();
    rig.secure.readGate = read.promise;
    const call = rig.session.accessToken();
    await settle();

    const signIn = rig.identity.auth(42n, false);
    await rig.session.start(signIn);
    read.resolve(undefined);

    expect(await call).toBe(signIn.accessToken);
    expect(await rig.session.accessToken()).toBe(signIn.accessToken);
    expect(stored(rig)?.uid).toBe(42n);
  });

  it('keeps a sign-in made while a renewal is still writing', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(0n));
    const write = deferred<undefined>();
    rig.secure.writeGate = write.promise;
    const call = rig.session.accessToken();
    await settle();

    const signIn = rig.identity.auth(42n, false);
    const started = rig.session.start(signIn);
    write.resolve(undefined);
    await started;

    expect(await call).toBe(signIn.accessToken);
    expect(stored(rig)?.uid).toBe(42n);
    expect(await rig.session.accessToken()).toBe(signIn.accessToken);
  });
});

describe('store failures leave the previous state', () => {
  it('fails a renewal whose write fails and keeps memory and store on the old tokens', async () => {
    const rig = sessionRig();
    storeEarlier(rig, rig.identity.auth(7n, true), withExpiry(0n));
    rig.secure.failWrites = true;
    expect(await failure(rig.session.accessToken())).toBeInstanceOf(SecureStoreError);
    expect(stored(rig)?.rt).toBe('rt-1');

    rig.secure.failWrites = false;
    rig.identity.nextRefresh = async () => rig.identity.auth(7n, true);
    await rig.session.accessToken();
    expect(rig.identity.refreshes).toEqual(['rt-1', 'rt-1']);
  });

  it.each([
    ['start', (rig: SessionRig) => rig.session.start(rig.identity.auth(42n, false))],
    ['signOut', (rig: SessionRig) => rig.session.signOut()],
  ])('keeps the old account when %s cannot write', async (_, act) => {
    const rig = sessionRig();
    const token = await rig.session.accessToken();
    rig.secure.failWrites = true;
    expect(await failure(act(rig))).toBeInstanceOf(SecureStoreError);
    expect(await rig.session.accessToken()).toBe(token);
    expect(stored(rig)?.at).toBe(token);
  });
});

describe('invalidateAccess', () => {
  it('makes the next call renew when given the current token, writing nothing', async () => {
    const rig = sessionRig();
    const token = await rig.session.accessToken();
    const writes = rig.secure.writes;
    rig.session.invalidateAccess(token);
    expect(rig.secure.writes).toBe(writes);
    expect(await rig.session.accessToken()).toBe('at-2');
  });

  it('ignores a late refusal of a token that has been renewed since', async () => {
    const rig = sessionRig();
    const old = await rig.session.accessToken();
    rig.session.invalidateAccess(old);
    const renewed = await rig.session.accessToken();
    rig.session.invalidateAccess(old);
    expect(await rig.session.accessToken()).toBe(renewed);
    expect(rig.identity.refreshes).toHaveLength(1);
  });

  it('invalidates whatever is current when given no token', async () => {
    const rig = sessionRig();
    await rig.session.accessToken();
    rig.session.invalidateAccess();
    expect(await rig.session.accessToken()).toBe('at-2');
  });
});

describe('several tabs on one store', () => {
  it('lets a second tab take over the tokens the first renewed instead of spending the old refresh token', async () => {
    const rig = sessionRig();
    const tabB = rig.otherTab();
    const first = await rig.session.accessToken();
    expect(await tabB.accessToken()).toBe(first);

    rig.clock.advance(hour);
    const renewedByA = await rig.session.accessToken();
    const seenByB = await tabB.accessToken();

    expect(seenByB).toBe(renewedByA);
    expect(rig.identity.refreshes).toEqual(['rt-1']);
    expect(rig.identity.guestLogins).toHaveLength(1);
  });

  it('makes one guest login when two tabs start together', async () => {
    const rig = sessionRig();
    const tabB = rig.otherTab();
    const [a, b] = await Promise.all([rig.session.accessToken(), tabB.accessToken()]);
    expect(a).toBe(b);
    expect(rig.identity.guestLogins).toHaveLength(1);
  });

  it('follows a sign-out in another tab at the next renewal', async () => {
    const rig = sessionRig();
    await rig.session.start(rig.identity.auth(42n, false));
    const tabB = rig.otherTab();
    await tabB.accessToken();

    await rig.session.signOut();
    rig.clock.advance(hour);
    await tabB.accessToken();

    expect(rig.identity.refreshes).toHaveLength(0);
    expect(stored(rig)?.guest).toBe(true);
  });
});
