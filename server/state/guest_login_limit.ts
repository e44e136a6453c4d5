import { Code } from '@connectrpc/connect';
import { refused } from './failures';
import { countWithin } from './rate_limits';
import type { State } from './state';
import type { World } from './world';

const minuteMs = 60_000;
/** Past this many addresses, the ones quiet for a minute are forgotten. */
const sweepAbove = 1000;

// Kept beside the state rather than in it, keyed by it, so a reset forgets them with it.
const loginsByState = new WeakMap<State, Map<string, number[]>>();

/**
 * Counts one new guest account against the caller's address, refusing past
 * `guestLoginsPerMinute`: enough for a person or a test opening fresh profiles, not for a flood.
 */
export function takeGuestLogin(world: World, address: string): void {
  const now = world.now();
  let byAddress = loginsByState.get(world.state);
  if (!byAddress) loginsByState.set(world.state, (byAddress = new Map()));
  if (byAddress.size > sweepAbove) {
    for (const [other, instants] of byAddress)
      if (countWithin(instants, now, minuteMs) === 0) byAddress.delete(other);
  }
  const instants = byAddress.get(address) ?? [];
  if (countWithin(instants, now, minuteMs) >= world.settings.guestLoginsPerMinute)
    throw refused(
      Code.ResourceExhausted,
      'too many new guest accounts from this address; try again in a minute',
    );
  instants.push(now);
  byAddress.set(address, instants);
}
