import { Code } from '@connectrpc/connect';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { dayMs } from './clock';
import { checkLength, invalid, refused } from './failures';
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

const maxDetailLength = 1000;
const needsDetail = new Set([ReportReason.COPYRIGHT, ReportReason.OTHER]);

/** Checks a series' or a game's report detail: at most 1000 characters, required for copyright and other. */
export function checkReportDetail(reason: ReportReason, detail: string): void {
  const trimmed = checkLength(detail.trim(), 'detail', maxDetailLength);
  if (needsDetail.has(reason) && trimmed === '') throw invalid('say what is wrong');
}
