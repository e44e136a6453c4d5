import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import { BadRequest } from '../http/json_body';
import type { State, UserRecord } from '../state/state';
import { moveCoins } from '../state/wallet';
import type { World } from '../state/world';

function integer(fields: Record<string, unknown>, name: string, min: number): number {
  const raw = fields[name];
  const value = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new BadRequest(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

function id(fields: Record<string, unknown>, name: string): bigint {
  const raw = fields[name];
  if (
    (typeof raw === 'string' && /^\d+$/.test(raw)) ||
    (typeof raw === 'number' && Number.isSafeInteger(raw))
  ) {
    return BigInt(raw);
  }
  throw new BadRequest(`${name} must be an id`);
}

/** The newest account: the guest a browser test has just become. */
function newestUser(state: State): UserRecord | undefined {
  let newest: UserRecord | undefined;
  for (const user of state.users.values())
    if (newest === undefined || user.userId > newest.userId) newest = user;
  return newest;
}

type Control = (fields: Record<string, unknown>, deps: { world: World }) => unknown;

/**
 * Test controls of the unlock paths:
 *
 *   /__test/balance        {userId?: id, balance: n} sets an account's coins (default: the newest
 *                          account), booked as a reward or a revocation -> {userId, balance}
 *   /__test/episode-price  {episodeId: id, price: n} sets an episode's price -> {episodeId, price}
 */
export const playbackControls: Record<string, Control> = {
  balance(fields, { world }) {
    const balance = integer(fields, 'balance', 0);
    const user =
      fields.userId === undefined ? newestUser(world.state) : world.state.users.get(id(fields, 'userId'));
    if (user === undefined) throw new BadRequest('no such account');
    const change = balance - user.wallet.balance;
    if (change !== 0) {
      const kind = change > 0 ? CoinRecordKind.REWARD : CoinRecordKind.REVOKED;
      moveCoins(world.state, user, kind, change, world.now(), { seriesId: 0n, episodeNo: 0 });
    }
    return { userId: String(user.userId), balance: user.wallet.balance };
  },

  'episode-price'(fields, { world }) {
    const episodeId = id(fields, 'episodeId');
    const price = integer(fields, 'price', 0);
    const record = world.state.episodes.get(episodeId);
    if (record === undefined) throw new BadRequest(`no episode ${episodeId}`);
    record.price = price;
    record.customPrice = true;
    return { episodeId: String(episodeId), price };
  },
};
