/*
 * Answers the check-in and invite calls from the user records held in `world.state`, with amounts
 * and limits taken from `world.settings`. The invite flow spans two calls made by the friend:
 * redeeming a code links the friend to the code's owner and credits the friend, and the friend's
 * later check-ins raise a counter that decides when the owner is credited. Coins go through
 * `moveCoins`, and the returned balances are read from the wallet afterwards.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import { RewardsService } from '../../src/gen/qelta/rewards/v1/rewards_pb';
import { checkInView, claimToday } from '../state/check_in';
import { dayMs, dayNumber } from '../state/clock';
import { checkLength, invalid, refused } from '../state/failures';
import { normalizeInviteCode } from '../state/invite_codes';
import { viewerOf } from '../state/sessions';
import type { UserRecord } from '../state/state';
import { moveCoins } from '../state/wallet';
import type { World } from '../state/world';

// The invite programme's rules: a code can be entered once, within the first days of an account;
// the friend is paid at once, the inviter once the friend has checked in on two days, for at most
// a number of friends per calendar month.

function sameMonth(a: number, b: number): boolean {
  // The months are compared in UTC, so the server's time zone has no effect. The year is needed
  // too: without it, December of one year would count against the limit of the next December.
  const x = new Date(a);
  const y = new Date(b);
  return x.getUTCFullYear() === y.getUTCFullYear() && x.getUTCMonth() === y.getUTCMonth();
}

export function rewardsService(world: World): ServiceImpl<typeof RewardsService> {
  // With a setting of 7 the limit is the creation time plus seven times `dayMs`, not the end of a
  // calendar day. `canRedeem` still accepts that exact millisecond.
  const redeemUntil = (user: UserRecord) => user.createdAtMs + world.settings.inviteRedeemDays * dayMs;
  const canRedeem = (user: UserRecord) => user.invite.redeemedCode === '' && world.now() <= redeemUntil(user);

  /** Pays the inviter of `friend` once the friend's second check-in since joining is in. */
  const payInviter = (friend: UserRecord, nowMs: number) => {
    // Someone who joined without a code has `invitedBy` null, which leaves `inviter` and `entry`
    // undefined and ends in the return below.
    const inviter =
      friend.invite.invitedBy === null ? undefined : world.state.users.get(friend.invite.invitedBy);
    const entry = inviter?.invite.friends.find((f) => f.userId === friend.userId);
    // The test is "fewer than 2" and not "exactly 2", so a friend held back by the monthly limit
    // is tried again at each later check-in. A non-null `rewardedAtMs` stops a second payment.
    if (!inviter || !entry || entry.rewardedAtMs !== null || friend.invite.checkInsSinceJoining < 2) return;
    const paidThisMonth = inviter.invite.friends.filter(
      (f) => f.rewardedAtMs !== null && sameMonth(f.rewardedAtMs, nowMs),
    );
    // The current friend is not in the count yet. With a limit of 10, nine paid friends let the
    // tenth through; ten leave this one unpaid, with `rewardedAtMs` still null.
    if (paidThisMonth.length >= world.settings.inviteMaxPerMonth) return;
    // This time is both the "paid" mark and what later monthly counts read.
    entry.rewardedAtMs = nowMs;
    inviter.invite.coinsEarned += world.settings.inviteInviterCoins;
    moveCoins(world.state, inviter, CoinRecordKind.INVITE, world.settings.inviteInviterCoins, nowMs);
  };

  return {
    getCheckIn(_req, ctx) {
      const user = viewerOf(world, ctx);
      return { state: checkInView(user.checkIn, world.settings.checkInRewards, world.now()) };
    },

    checkIn(_req, ctx) {
      const user = viewerOf(world, ctx);
      const now = world.now();
      const rewards = world.settings.checkInRewards;
      // A second claim the same day (another tab, a double tap) credits nothing: it only tells the state.
      if (user.checkIn.lastDay === dayNumber(now)) {
        return {
          state: checkInView(user.checkIn, rewards, now),
          coins: 0n,
          balance: BigInt(user.wallet.balance),
        };
      }
      const coins = claimToday(user.checkIn, rewards, now);
      // A day worth 0 coins makes no wallet movement, but it still counts as a check-in for the
      // invite below.
      if (coins > 0) moveCoins(world.state, user, CoinRecordKind.CHECK_IN, coins, now);
      if (user.invite.invitedBy !== null) {
        // The counter must rise before `payInviter` reads it; otherwise the second check-in would
        // be seen as the first and the payment would come a day late.
        user.invite.checkInsSinceJoining++;
        payInviter(user, now);
      }
      return {
        state: checkInView(user.checkIn, rewards, now),
        coins: BigInt(coins),
        balance: BigInt(user.wallet.balance),
      };
    },

    getInvite(_req, ctx) {
      const user = viewerOf(world, ctx);
      const { invite } = user;
      const s = world.settings;
      return {
        code: invite.code,
        link: invite.code === '' ? '' : `https://${s.linkHost}/i/${invite.code}`,
        invited: invite.friends.length,
        rewarded: invite.friends.filter((f) => f.rewardedAtMs !== null).length,
        coinsEarned: BigInt(invite.coinsEarned),
        inviterCoins: BigInt(s.inviteInviterCoins),
        friendCoins: BigInt(s.inviteFriendCoins),
        canRedeem: canRedeem(user),
        redeemUntilMs: BigInt(redeemUntil(user)),
        redeemedCode: invite.redeemedCode,
        maxPerMonth: s.inviteMaxPerMonth,
      };
    },

    redeemInvite(req, ctx) {
      const user = viewerOf(world, ctx);
      if (!canRedeem(user)) throw refused(Code.FailedPrecondition, 'a code can no longer be entered');
      const code = normalizeInviteCode(checkLength(req.code, 'code', 64));
      // An unknown code falls back to the id 0n, so it ends in the same refusal below as a code
      // whose owner is gone.
      const owner = world.state.users.get(world.state.inviteCodes.get(code) ?? 0n);
      if (!owner || owner === user) throw invalid('this code cannot be used');
      const now = world.now();
      // The refusals above come before the first write, so a rejected code leaves both records as
      // they were. A filled `redeemedCode` is what makes `canRedeem` false from now on.
      user.invite.redeemedCode = code;
      user.invite.invitedBy = owner.userId;
      // Null means "not paid yet"; `payInviter` finds this entry by the friend's id and fills it
      // in.
      owner.invite.friends.push({ userId: user.userId, rewardedAtMs: null });
      moveCoins(world.state, user, CoinRecordKind.INVITE, world.settings.inviteFriendCoins, now);
      return { coins: BigInt(world.settings.inviteFriendCoins), balance: BigInt(user.wallet.balance) };
    },
  };
}
