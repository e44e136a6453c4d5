/*
 * Runs the check-in functions on plain run records with a fixed time, so no back end or clock is
 * needed.
 */
import { expect, test } from 'vitest';
import { checkInView, claimToday } from './check_in';
import { dayMs } from './clock';
import type { CheckInRun } from './state';

const rewards = [5, 10, 20];
const today = 20_000;
/**
 * Midday leaves room on both sides: a second later is still the same UTC day, and dayMs later is
 * the next.
 */
const noon = today * dayMs + dayMs / 2;

test.each([
  ['a first claim', { done: 0, lastDay: null }, 0, 5],
  ['a claim the day after the last', { done: 1, lastDay: today - 1 }, 1, 10],
  ['a claim after a missed day', { done: 2, lastDay: today - 2 }, 0, 5],
  ['a claim after a completed run', { done: 3, lastDay: today - 1 }, 0, 5],
])('%s starts from day %i and pays %i', (_case, start, done, pays) => {
  // claimToday changes the run in place, so each case works on its own copy.
  const run: CheckInRun = { ...start, daysClaimed: 0 };
  expect(checkInView(run, rewards, noon)).toMatchObject({ done, checkedInToday: false });
  expect(claimToday(run, rewards, noon)).toBe(pays);
  expect(checkInView(run, rewards, noon)).toMatchObject({
    done: done + 1,
    checkedInToday: true,
    nextDayAtMs: BigInt((today + 1) * dayMs),
  });
});

test('the last day of a run still shows as complete on the day it was claimed', () => {
  // Two of three days are done, so the claim pays rewards[2], 20, and the next day starts again
  // from 0.
  const run: CheckInRun = { done: 2, lastDay: today - 1, daysClaimed: 2 };
  expect(claimToday(run, rewards, noon)).toBe(20);
  expect(checkInView(run, rewards, noon + 1000).done).toBe(3);
  expect(checkInView(run, rewards, noon + dayMs).done).toBe(0);
});
