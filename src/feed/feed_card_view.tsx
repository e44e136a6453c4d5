import { memo, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { GrpcApi } from '../api';
import { EpisodePlayer, type EdgeInsets } from '../player';
import type { FeedCard } from './feed_card';
import { FeedCardOverlay } from './feed_card_overlay';
import type { FeedModel } from './feed_model';

/** Room the caption and the side column take from the subtitle line. */
const paddingWithTags: EdgeInsets = { left: 16, top: 0, right: 76, bottom: 264 };
const paddingWithoutTags: EdgeInsets = { left: 16, top: 0, right: 76, bottom: 236 };

// A plain element with a fixed inline style: a card mounts with each page turn, and styles given
// as `sx` would be serialized and hashed again for every card.
const cardStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#000',
  overflow: 'hidden',
};

export interface FeedCardViewProps {
  readonly model: FeedModel;
  readonly api: GrpcApi;
  readonly index: number;
  readonly card: FeedCard;
  /** The current card while nothing is on top of the feed. */
  readonly playing: boolean;
}

/**
 * One page of the feed: the episode's player under its caption and side actions. It renders again
 * only when its own card changes or it starts or stops being the one that plays.
 */
export const FeedCardView = memo(function FeedCardView({
  model,
  api,
  index,
  card,
  playing,
}: FeedCardViewProps) {
  const shown = useSyncExternalStore(card.subscribe, () => card.shown);
  const on = useMemo(
    () => ({
      progress: (positionMs: number, force: boolean) => model.position(index, positionMs, force),
      ended: () => model.ended(index),
      subtitles: (languages: readonly string[]) => model.subtitlesReported(index, languages),
      title: () => void model.openSeries(index, true),
      watch: () => void model.openSeries(index, false),
      tag: (tag: string) => void model.search(tag),
      creator: () => void model.openCreator(index),
      comments: () => void model.comments(index),
      subtitleSheet: () => void model.subtitleSheet(index),
      more: () => void model.more(index),
    }),
    [model, index],
  );
  const { series, reason } = card;
  const { episode } = shown;
  return (
    <div data-key={`feed-card-${index}`} style={cardStyle}>
      <EpisodePlayer
        key={`feed-${index}-${episode.episodeId}`}
        api={api}
        episode={episode}
        active={playing}
        start={card.position}
        onProgress={on.progress}
        onStarted={model.started}
        onEnded={on.ended}
        onSubtitles={on.subtitles}
        subtitlePadding={series.tags.length > 0 ? paddingWithTags : paddingWithoutTags}
        speed={1}
        showPlayPause
      />
      <FeedCardOverlay
        api={api}
        index={index}
        series={series}
        episode={episode}
        reason={reason}
        hasSubtitles={shown.subtitles.length > 0}
        current={playing}
        on={on}
      />
    </div>
  );
});
