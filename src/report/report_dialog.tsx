import type { GrpcApi } from '../api';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import type { ScreenContext } from '../ui/screen_context';
import { creatorSiteBase } from './creator_site';
import { ReportDialog, type ReportDialogOptions } from './report_dialog_view';

// The three ways into the report dialog: a series or an episode, a comment, a web game.

const seriesDetailLimit = 1000;
const commentDetailLimit = 500;
const gameDetailLimit = 1000;

/** Shows the dialog; after a successful report, if the caller is still there, thanks the viewer. */
async function showReportDialog(
  context: ScreenContext,
  options: Omit<ReportDialogOptions, 'siteBase'>,
): Promise<void> {
  const full: ReportDialogOptions = { ...options, siteBase: creatorSiteBase() };
  // The dialog itself refuses to be dismissed while its report is going out.
  const sent = await context.navigator.showDialog<boolean>((layer) => (
    <ReportDialog options={full} layer={layer} />
  ));
  if (sent !== true || !context.mounted()) return;
  context.snacks.dismiss();
  context.snacks.show(context.l10n.reportThanks);
}

/** Reports a series, or one of its episodes when `episode` is given. */
export function showReport(
  context: ScreenContext,
  api: Pick<GrpcApi, 'report'>,
  seriesId: bigint,
  episode?: Episode,
): Promise<void> {
  const { l10n } = context;
  return showReportDialog(context, {
    title: episode === undefined ? l10n.reportSeriesTitle : l10n.reportEpisodeTitle(Math.max(0, episode.no)),
    intro: l10n.reportIntro,
    maxDetail: seriesDetailLimit,
    seriesId,
    send: (reason, detail) => api.report(seriesId, reason, detail, episode?.episodeId ?? 0n),
  });
}

export function showCommentReport(
  context: ScreenContext,
  api: Pick<GrpcApi, 'reportComment'>,
  commentId: bigint,
): Promise<void> {
  const { l10n } = context;
  return showReportDialog(context, {
    title: l10n.reportCommentTitle,
    intro: l10n.reportCommentIntro,
    maxDetail: commentDetailLimit,
    send: (reason, detail) => api.reportComment(commentId, reason, detail),
  });
}

export function showGameReport(
  context: ScreenContext,
  api: Pick<GrpcApi, 'reportGame'>,
  gameId: bigint,
): Promise<void> {
  const { l10n } = context;
  return showReportDialog(context, {
    title: l10n.gameFeedback,
    intro: l10n.reportGameIntro,
    maxDetail: gameDetailLimit,
    game: true,
    send: (reason, detail) => api.reportGame(gameId, reason, detail),
  });
}
