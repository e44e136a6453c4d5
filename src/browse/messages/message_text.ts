import { SeriesStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import { MessageKind, type Message } from '../../gen/qelta/notify/v1/notify_pb';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { timeLabel } from '../../common/labels';

/** What a message reports, in words; undefined for a kind this app cannot word (it is not listed). */
export function messageText(l10n: AppLocalizations, message: Message): string | undefined {
  switch (message.kind) {
    case MessageKind.NEW_EPISODES:
      return message.firstEpisode >= message.lastEpisode
        ? l10n.newEpisode(message.firstEpisode)
        : l10n.newEpisodes(message.firstEpisode, message.lastEpisode);
    case MessageKind.SERIES_APPROVED:
      return message.releaseAtMs > 0n ? l10n.seriesScheduled : l10n.seriesApproved;
    case MessageKind.SERIES_REJECTED:
      return l10n.seriesRejected;
    case MessageKind.UPDATE_APPROVED:
      return l10n.updateApproved;
    case MessageKind.UPDATE_REJECTED:
      return l10n.updateRejected;
    case MessageKind.SERIES_TAKEN_DOWN:
      return l10n.seriesTakenDown;
    case MessageKind.SERIES_RESTORED:
      return l10n.seriesRestored;
    case MessageKind.COUNTER_NOTICE_REFUSED:
      return l10n.counterNoticeRefused;
    case MessageKind.STRIKE_REMOVED:
      return l10n.strikeRemoved;
    case MessageKind.NEW_SERIES:
      return l10n.newSeries(message.series?.creatorName || '…');
    default:
      return undefined;
  }
}

/**
 * The lines under a message's title: what happened, then reason, release time and strike where
 * the message has them; its own time comes last and is shown apart, in a small style.
 */
export function messageLines(l10n: AppLocalizations, message: Message): { lines: string[]; at: string } {
  const lines = [messageText(l10n, message) ?? ''];
  if (message.reason !== '') lines.push(l10n.messageReason(message.reason));
  if (message.releaseAtMs > 0n) lines.push(l10n.comesOutAt(timeLabel(message.releaseAtMs)));
  if (message.strikes > 0) lines.push(l10n.copyrightStrike(message.strikes));
  return { lines, at: timeLabel(message.atMs) };
}

/** Only a published series that the message really names can be opened from it. */
export function canOpenSeriesOf(message: Message): boolean {
  const series = message.series;
  return series !== undefined && series.seriesId > 0n && series.status === SeriesStatus.PUBLISHED;
}
