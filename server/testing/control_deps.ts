import type { CallLog } from './call_log';
import type { Faults } from './faults';
import type { LeftoverCalls } from './leftover_calls';
import type { PushRelay } from '../http/push_relay';
import type { World } from '../state/world';

/**
 * What the test controls act on: the world, the call log, the planned faults, the tokens a reset
 * made leftovers and the push stand-in.
 */
export interface TestControlDeps {
  world: World;
  log: CallLog;
  faults: Faults;
  leftovers: LeftoverCalls;
  push: PushRelay;
}
