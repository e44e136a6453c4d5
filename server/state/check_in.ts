import type { MessageInitShape } from '@bufbuild/protobuf';
import type { CheckInStateSchema } from '../../src/gen/qelta/rewards/v1/rewards_pb';
import { dayMs, dayNumber } from './clock';
import type { CheckInRun } from './state';

// The daily check-in run, in UTC days. A run goes on while the viewer claims on consecutive
// days; a missed day or a completed run starts a new one at the next claim.

/** Days of the run that count today: 0 once the run is broken or complete and today is unclaimed. */
export function doneToday(run: CheckInRun, rewards: readonly number[], nowMs: number): number {
  const today = dayNumber(nowMs);
  if (run.lastDay === today) return run.done;
  if (run.lastDay === today - 1 && run.done < rewards.length) return run.done;
  return 0;
}

export function checkInView(
  run: CheckInRun,
  rewards: readonly number[],
  nowMs: number,
): MessageInitShape<typeof CheckInStateSchema> {
  const today = dayNumber(nowMs);
  return {
    rewards: rewards.map(BigInt),
    done: doneToday(run, rewards, nowMs),
    checkedInToday: run.lastDay === today,
    nextDayAtMs: BigInt((today + 1) * dayMs),
  };
}

/** Claims today and tells the coins it pays; the caller has checked that today is unclaimed. */
export function claimToday(run: CheckInRun, rewards: readonly number[], nowMs: number): number {
  const done = doneToday(run, rewards, nowMs);
  run.done = done + 1;
  run.lastDay = dayNumber(nowMs);
  run.daysClaimed++;
  return rewards[done] ?? 0;
}
