/*
 * Checks daily check-in rewards and invite codes through the clients, comparing answers with
 * balances, coin records and the inviter's totals. Each test gets a new in-memory back end, and
 * its clock is moved by hand where a reward depends on another day. A guest here starts with 300
 * coins and a check-in run already two days long, which the expected numbers build on.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import { dayMs } from '../state/clock';
import { seedIds } from '../seed/seed';
import { bearer, codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

test("the demo run goes on today, pays its day's reward once, and the next claim opens tomorrow", async () => {
  const { as } = await b.guest();
  const { state } = await b.clients.rewards.getCheckIn({}, as);
  expect(state).toMatchObject({ done: 2, checkedInToday: false });
  const claim = await b.clients.rewards.checkIn({}, as);
  // The rewards count from zero, so with 2 days done the third day's reward is at index 2.
  expect(claim.coins).toBe(state!.rewards[2]);
  expect(claim.balance).toBe(300n + claim.coins);
  expect(claim.state).toMatchObject({ done: 3, checkedInToday: true });
  expect(claim.state!.nextDayAtMs).toBeGreaterThan(BigInt(b.world.now()));
  // A second claim on the same day is no error: it pays 0 and returns the same balance and state.
  const again = await b.clients.rewards.checkIn({}, as);
  expect(again).toMatchObject({ coins: 0n, balance: claim.balance, state: claim.state });
  // The repeated claim left no record of its own, as the newest one still has the first claim's
  // amount.
  const newest = (await b.clients.playback.listCoinRecords({}, as)).records[0]!;
  expect(newest).toMatchObject({ kind: CoinRecordKind.CHECK_IN, amount: claim.coins });
});

// Spaces, hyphens and case are ignored, so both spellings come out as WELCOME8.
test.each([
  ['spaces and hyphens', ' welc-ome 8 '],
  ['lower case', 'welcome8'],
])('an invite code typed with %s is redeemed once, within the first days', async (_case, code) => {
  const { as } = await b.guest();
  const redeemed = await b.clients.rewards.redeemInvite({ code }, as);
  expect(redeemed).toMatchObject({ coins: 50n, balance: 350n });
  expect(await b.clients.rewards.getInvite({}, as)).toMatchObject({
    canRedeem: false,
    redeemedCode: 'WELCOME8',
  });
  // A different code, so the refusal comes from the account having redeemed already, not from the
  // code being used twice.
  expect(await codeOf(b.clients.rewards.redeemInvite({ code: 'FRIENDS5' }, as))).toBe(
    Code.FailedPrecondition,
  );
});

test.each([
  ['an unknown code', 'ZZZZZZZZ', Code.InvalidArgument],
  ['too short a code', 'WELCOME', Code.InvalidArgument],
])('%s cannot be used', async (_case, code, expected) => {
  const { as } = await b.guest();
  expect(await codeOf(b.clients.rewards.redeemInvite({ code }, as))).toBe(expected);
});

// The same code works for a new guest above, so here it is the account's age that is refused, with
// FailedPrecondition instead of InvalidArgument.
test('an account older than the redeem window may no longer enter a code', async () => {
  const { as } = await b.signIn('demo_viewer');
  expect(await codeOf(b.clients.rewards.redeemInvite({ code: 'WELCOME8' }, as))).toBe(
    Code.FailedPrecondition,
  );
});

test('nobody can enter their own code', async () => {
  const { as } = await b.guest();
  // A guest has no code of its own; the account needs a password before getInvite returns one to
  // try.
  await b.clients.identity.setPassword({ newPassword: 'a good password' }, as);
  const { code } = await b.clients.rewards.getInvite({}, as);
  expect(await codeOf(b.clients.rewards.redeemInvite({ code }, as))).toBe(Code.InvalidArgument);
});

test('the inviter is paid once the friend has checked in on two days after joining', async () => {
  // Signs in anew on each call, so the inviter's token is fresh after the clock has moved.
  const inviter = () => b.signIn('demo_viewer').then((s) => s.as);
  const before = await b.clients.rewards.getInvite({}, await inviter());
  const friend = await b.clients.identity.guestLogin({});
  const { refreshToken } = friend.auth!;
  await b.clients.rewards.redeemInvite(
    { code: seedIds.inviteCodes.demoViewer },
    bearer(friend.auth!.accessToken),
  );
  await b.clients.rewards.checkIn({}, bearer(friend.auth!.accessToken));
  // One check-in is not enough: the inviter's rewarded count has not changed yet.
  expect((await b.clients.rewards.getInvite({}, await inviter())).rewarded).toBe(before.rewarded);

  // A full day forward makes the next check-in fall on a second day. The friend's session is then
  // renewed with the refresh token kept from joining.
  b.time.nowMs += dayMs;
  const renewed = (await b.clients.identity.refresh({ refreshToken })).auth!;
  await b.clients.rewards.checkIn({}, bearer(renewed.accessToken));
  const after = await b.clients.rewards.getInvite({}, await inviter());
  // The earlier totals were read before the code was redeemed, so this one friend accounts for
  // both increases and for the 100 coins.
  expect(after).toMatchObject({ invited: before.invited + 1, rewarded: before.rewarded + 1 });
  expect(after.coinsEarned).toBe(before.coinsEarned + 100n);
});

test("a guest's invite has no code or link yet, but may redeem until seven days after joining", async () => {
  const { as } = await b.guest();
  const invite = await b.clients.rewards.getInvite({}, as);
  expect(invite).toMatchObject({ code: '', link: '', canRedeem: true, friendCoins: 50n, inviterCoins: 100n });
  // Exact equality holds because the test clock stands still between joining and this read.
  expect(invite.redeemUntilMs).toBe(BigInt(b.world.now() + 7 * dayMs));
});

test('an invite link is on the link host', async () => {
  const { as } = await b.signIn('demo_viewer');
  expect((await b.clients.rewards.getInvite({}, as)).link).toBe('https://vornix.example/i/DEMOVRNX');
});

test('every seeded account with a password has its own code, and a new account can join with it', async () => {
  // Disabled accounts and those without a password are left out, since the loop signs in to each
  // one.
  const accounts = [...b.world.state.users.values()].filter(
    (u) => u.passwordHash !== undefined && !u.disabled,
  );
  // Keeps the loop from passing on an empty or shrunken list, while leaving room for more seeded
  // accounts.
  expect(accounts.map((u) => u.username)).toEqual(
    expect.arrayContaining(['demo_viewer', 'mira_films', 'muted_viewer', 'paused_viewer']),
  );
  const codes = new Set<string>();
  for (const account of accounts) {
    const { as } = await b.signIn(account.username);
    const { code } = await b.clients.rewards.getInvite({}, as);
    // The second argument names the account in the failure message, which a loop would otherwise
    // hide.
    expect(code, account.username).toMatch(/^[A-Z2-9]{8}$/);
    codes.add(code);
    // A new guest for each code, because an account can redeem only once.
    const friend = await b.guest();
    await b.clients.rewards.redeemInvite({ code }, friend.as);
  }
  // The set drops duplicates, so equal sizes mean that no two accounts share a code.
  expect(codes.size).toBe(accounts.length);
});
