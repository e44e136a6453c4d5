import type { CheckInState } from '../../gen/qelta/rewards/v1/rewards_pb';

/** The coins today's check-in pays: the reward of the day after those done, 0 once the run is used up. */
export function nextReward(state: CheckInState): bigint {
  return state.done >= 0 && state.done < state.rewards.length ? state.rewards[state.done]! : 0n;
}
