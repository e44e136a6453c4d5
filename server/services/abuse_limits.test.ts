/*
 * Checks two limits, both set to three, on an in-memory back end built anew for each test. They
 * act differently past the limit: a further guest login is refused, while a further push token is
 * accepted and the account's oldest one dropped. The login tests call the limiter directly to
 * choose addresses, then go through the client; the token tests register through the client and
 * read the result from the state.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { DevicePlatform } from '../../src/gen/qelta/notify/v1/notify_pb';
import { takeGuestLogin } from '../state/guest_login_limit';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

// What one caller may pile up: new guest accounts per address, push tokens per account.

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd({ guestLoginsPerMinute: 3, pushTokensPerAccount: 3 });
});

describe('guest logins per client address', () => {
  // Each call counts as a login attempt, so asking changes the answer. Null means allowed. An
  // unrelated error would normally become the code Unknown here, so it cannot pass for a refusal.
  const refusal = (address: string) => {
    try {
      takeGuestLogin(b.world, address);
      return null;
    } catch (e) {
      return ConnectError.from(e).code;
    }
  };

  test('past the limit within a minute an address is refused; others and a minute later are not', () => {
    expect([1, 2, 3].map(() => refusal('10.0.0.1'))).toEqual([null, null, null]);
    expect(refusal('10.0.0.1')).toBe(Code.ResourceExhausted);
    expect(refusal('10.0.0.2')).toBeNull();
    // One millisecond past a full minute, on a clock that moves only by hand.
    b.time.nowMs += 60_001;
    expect(refusal('10.0.0.1')).toBeNull();
  });

  test('the call itself is refused and creates no account; a reset forgets the count', async () => {
    for (let i = 0; i < 3; i++) await b.guest();
    // Counted after the three allowed logins, so an equal size afterwards means the refused call
    // added no account.
    const users = b.world.state.users.size;
    expect(await codeOf(b.clients.identity.guestLogin({}))).toBe(Code.ResourceExhausted);
    expect(b.world.state.users.size).toBe(users);
    // The limit is passed again so that it stays at three: the next login succeeds because the
    // count is gone, not because the limit grew.
    b.world.reset({ guestLoginsPerMinute: 3 });
    await b.guest();
  });
});

describe('push tokens per account', () => {
  const register = async (as: Awaited<ReturnType<InMemoryBackEnd['guest']>>, token: string) =>
    b.clients.notify.registerDevice({ token, platform: DevicePlatform.ANDROID, lang: 'en' }, as.as);
  // Keeps the iteration order of `devices`, which the expectations read as oldest to newest.
  const tokensOf = (userId: bigint) =>
    [...b.world.state.devices].filter(([, d]) => d.userId === userId).map(([token]) => token);

  test('only the newest are kept; registering a kept one again makes it the newest', async () => {
    const one = await b.guest();
    const two = await b.guest();
    await register(two, 'other-1');
    for (const token of ['t1', 't2', 't3']) await register(one, token);
    // Moves t1 behind t3, giving t2, t3, t1. So t4 drops t2, and t1 survives although it was
    // registered first; t5 and t6 then drop t3 and t1.
    await register(one, 't1');
    await register(one, 't4');
    expect(tokensOf(one.userId)).toEqual(['t3', 't1', 't4']);
    await register(one, 't5');
    await register(one, 't6');
    expect(tokensOf(one.userId)).toEqual(['t4', 't5', 't6']);
    // This token is older than all the others, and survives because the limit is counted per
    // account.
    expect(tokensOf(two.userId)).toEqual(['other-1']);
  });

  test('a token moving to another account counts there, not for the first', async () => {
    const one = await b.guest();
    const two = await b.guest();
    for (const token of ['t1', 't2', 't3']) await register(one, token);
    await register(two, 't2');
    // With t2 gone, the first account holds only t1 and t3, so t4 fits without dropping anything.
    // Were t2 still counted, t1 would be lost.
    await register(one, 't4');
    expect(tokensOf(one.userId)).toEqual(['t1', 't3', 't4']);
    expect(tokensOf(two.userId)).toEqual(['t2']);
  });
});
