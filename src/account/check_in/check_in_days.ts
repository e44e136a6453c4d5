import type { CheckInState } from '../../gen/qelta/rewards/v1/rewards_pb';

/** One day cell of the check-in run. */
export interface CheckInDay {
  /** From 1. */
  readonly day: number;
  readonly reward: bigint;
  readonly claimed: boolean;
}

/** One cell per reward, in order; the first `done` of them are claimed. */
export function checkInDays(state: CheckInState): CheckInDay[] {
  return state.rewards.map((reward, i) => ({ day: i + 1, reward, claimed: i < state.done }));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** When the next check-in opens, in local time on the 24-hour clock: "07:05". */
export function nextCheckInTime(nextDayAtMs: bigint): string {
  const at = new Date(Number(nextDayAtMs));
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
