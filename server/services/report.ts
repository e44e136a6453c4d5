import type { ServiceImpl } from '@connectrpc/connect';
import { ReportReason, ReportService } from '../../src/gen/qelta/report/v1/report_pb';
import { checkId, checkLength, invalid, notFound } from '../state/failures';
import { takeReportAllowance } from '../state/report_limit';
import { viewerOf } from '../state/sessions';
import type { World } from '../state/world';

const maxDetailLength = 1000;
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
const needsDetail = new Set([ReportReason.COPYRIGHT, ReportReason.OTHER]);

export function reportService(world: World): ServiceImpl<typeof ReportService> {
  return {
    report(req, ctx) {
      const viewer = viewerOf(world, ctx);
      if (!world.state.series.has(checkId(req.seriesId, 'seriesId'))) throw notFound('series');
      if (checkId(req.episodeId, 'episodeId') !== 0n) {
        const episode = world.state.episodes.get(req.episodeId);
        if (!episode || episode.seriesId !== req.seriesId) throw notFound('episode');
      }
      if (!seriesReasons.has(req.reason)) throw invalid('this reason does not apply to series');
      const detail = checkLength(req.detail.trim(), 'detail', maxDetailLength);
      if (needsDetail.has(req.reason) && detail === '') throw invalid('say what is wrong');
      takeReportAllowance(world, viewer);
      return {};
    },
  };
}
