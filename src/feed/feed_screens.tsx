import type { GrpcApi } from '../api';
import { describe } from '../common/describe';
import type { ScreenContext } from '../ui/screen_context';
import { showComments } from '../comments';
import { showQualitySheet, showSubtitleSheet } from '../player';
import { showReport } from '../report';
import { playSeries } from '../browse';
import { openRoute } from '../common/routes';
import { showFeedMoreSheet } from './feed_more_sheet';
import type { FeedScreens } from './feed_types';

/** The feed's ways out, on the screen's latest context (its language may change while it lives). */
export function feedScreens(context: () => ScreenContext, api: GrpcApi): FeedScreens {
  return {
    playSeries: (series, episodeNo) => playSeries(context(), api, series.seriesId, series.title, episodeNo),
    openSeriesPage: (series) =>
      openRoute(context(), api, { kind: 'series', seriesId: series.seriesId, title: series.title }),
    openSearch: (tag) => openRoute(context(), api, { kind: 'search', tag }),
    openCreator: (creatorId) => openRoute(context(), api, { kind: 'creator', creatorId }),
    showComments: (episode) => showComments(context(), api, episode),
    showReport: (seriesId, episode) => showReport(context(), api, seriesId, episode),
    showMore: () => showFeedMoreSheet(context()),
    showQualitySheet: () => showQualitySheet(context()),
    showSubtitleSheet: (languages) => showSubtitleSheet(context(), languages, api.viewer.language),
    showFailure: (error) => {
      const shown = context();
      shown.snacks.show(describe(shown, error));
    },
    offerUndo: (undo) => {
      const { snacks, l10n } = context();
      snacks.show(l10n.notInterestedDone, { label: l10n.undo, onPress: undo, key: 'feed-undo' });
    },
  };
}
