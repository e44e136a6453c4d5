/*
 * Pins the two pure helpers behind the check-in card: how a state becomes day cells, and how an
 * instant becomes a local clock time.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInStateSchema } from '../../gen/qelta/rewards/v1/rewards_pb';
import { checkInDays, nextCheckInTime } from './check_in_days';

const seven = [5n, 5n, 10n, 10n, 15n, 20n, 40n];

describe('checkInDays', () => {
  it('numbers the days from 1 and claims the first `done`', () => {
    const days = checkInDays(create(CheckInStateSchema, { rewards: seven, done: 3 }));
    expect(days.map((d) => d.claimed)).toEqual([true, true, true, false, false, false, false]);
    // Index 3 becomes day 4, and 3 < 3 is false, so it is the first open day.
    expect(days[3]).toEqual({ day: 4, reward: 10n, claimed: false });
  });

  // A count outside the run needs no clamping: no index is below -2, and all seven are below 12.
  it.each([
    ['no cells without rewards', [], 0, 0],
    ['no claimed cell for a negative count', seven, -2, 0],
    ['every cell claimed past the run', seven, 12, 7],
  ])('%s', (_name, rewards, done, claimed) => {
    const days = checkInDays(create(CheckInStateSchema, { rewards, done }));
    expect(days.filter((d) => d.claimed)).toHaveLength(claimed);
    expect(days).toHaveLength(rewards.length);
  });
});

describe('nextCheckInTime', () => {
  beforeEach(() => {
    // The half-hour offset shows that minutes are converted as well as hours: 01:35 UTC plus 5:30
    // is 07:05.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    // 19:00 UTC is half past midnight in India (UTC+5:30).
    ['just after local midnight', Date.UTC(2024, 2, 7, 19, 0), '00:30'],
    ['a morning time with padded digits', Date.UTC(2024, 2, 7, 1, 35), '07:05'],
    ['the evening on the 24-hour clock', Date.UTC(2024, 2, 7, 16, 29), '21:59'],
  ])('%s', (_name, atMs, label) => {
    expect(nextCheckInTime(BigInt(atMs))).toBe(label);
  });
});
