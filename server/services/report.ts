/*
 * Accepts a viewer's report about a series or one of its episodes, with the target, reason and
 * detail checked in turn before the viewer's allowance is touched.
 */
import type { ServiceImpl } from '@connectrpc/connect';
import { ReportReason, ReportService } from '../../src/gen/qelta/report/v1/report_pb';
import { checkId, invalid, notFound } from '../state/failures';
import { checkReportDetail, takeReportAllowance } from '../state/report_limit';
import { viewerOf } from '../state/sessions';
import { reachableEpisode, reachableSeries } from '../state/viewer_reach';
import type { World } from '../state/world';

/** Reasons a series or an episode can be reported for: all but a broken game. */
const seriesReasons = new Set([
  ReportReason.COPYRIGHT,
  ReportReason.SEXUAL,
  ReportReason.VIOLENCE,
  ReportReason.HATE,
  ReportReason.SPAM,
  ReportReason.OTHER,
  ReportReason.CHILD_SAFETY,
]);

export function reportService(world: World): ServiceImpl<typeof ReportService> {
  return {
    report(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const series = reachableSeries(world, viewer, req.seriesId);
      // An episodeId of 0 means the series as a whole is reported.
      if (checkId(req.episodeId, 'episodeId') !== 0n) {
        const { episode } = reachableEpisode(world, viewer, req.episodeId);
        // An episode that exists but belongs to another series is answered as not found, so the
        // two ids of a report agree.
        if (episode.seriesId !== series.seriesId) throw notFound('episode');
      }
      if (!seriesReasons.has(req.reason)) throw invalid('this reason does not apply to series');
      checkReportDetail(req.reason, req.detail);
      // Comes last, so a report refused above does not use up any allowance.
      takeReportAllowance(world, viewer);
      return {};
    },
  };
}
