import { Code } from '@connectrpc/connect';
import { dayMs } from './clock';
import { refused } from './failures';
import { countWithin } from './rate_limits';
import type { UserRecord } from './state';
import type { World } from './world';

/** Counts one report of any kind against the viewer's daily allowance, refusing past it. */
export function takeReportAllowance(world: World, viewer: UserRecord): void {
  const now = world.now();
  if (countWithin(viewer.recent.reports, now, dayMs) >= world.settings.reportsPerDay) {
    throw refused(Code.ResourceExhausted, 'too many reports today');
  }
  viewer.recent.reports.push(now);
}
