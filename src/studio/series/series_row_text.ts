import { SeriesStatus, UpdateStatus, type Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { timeLabel } from '../../common/labels';

const updateTexts: Readonly<Partial<Record<UpdateStatus, string>>> = {
  [UpdateStatus.DRAFT]: 'Changes not submitted',
  [UpdateStatus.REVIEW]: 'Changes in review',
  [UpdateStatus.REJECTED]: 'Changes not approved',
};

/** The row's title: the English-facing title, else the one in the series' own language. */
export function seriesRowTitle(series: Series): string {
  return series.title !== '' ? series.title : series.originalTitle;
}

/**
 * "12 episodes · 2 waiting, next 2031-05-04 20:00 · Changes in review · <reason>": each piece
 * only when it says something; an unknown update status adds nothing, not a lone " · ".
 */
export function seriesRowSubtitle(series: Series): string {
  const count = Math.max(0, series.episodeCount);
  const pieces = [`${count} episode${count === 1 ? '' : 's'}`];
  if (series.scheduledEpisodes >= 1) {
    pieces.push(`${series.scheduledEpisodes} waiting, next ${timeLabel(series.nextReleaseAtMs)}`);
  }
  if (series.updateStatus !== undefined) {
    const update = updateTexts[series.updateStatus];
    if (update !== undefined) pieces.push(update);
  }
  if (series.status === SeriesStatus.REJECTED && series.reviewReason !== '') pieces.push(series.reviewReason);
  return pieces.join(' · ');
}
