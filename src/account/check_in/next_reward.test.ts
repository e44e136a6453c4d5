/*
 * Checks the reward lookup at both ends of the run and for counts outside it.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CheckInStateSchema } from '../../gen/qelta/rewards/v1/rewards_pb';
import { nextReward } from './next_reward';

describe('nextReward', () => {
  const week = [5n, 5n, 10n, 10n, 15n, 20n, 50n];
  // The last reward is 2^53 + 1, which a plain number would round, so it shows that the amount
  // stays a bigint throughout.
  it.each<[bigint[], number, bigint]>([
    [week, 0, 5n],
    [week, 3, 10n],
    [week, 6, 50n],
    [week, 7, 0n],
    [[], 0, 0n],
    [week, -1, 0n],
    [[9_007_199_254_740_993n], 0, 9_007_199_254_740_993n],
  ])('rewards %s with %i done pay %s', (rewards, done, expected) => {
    expect(nextReward(create(CheckInStateSchema, { rewards, done }))).toBe(expected);
  });
});
