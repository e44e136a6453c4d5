import { memo, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { GrpcApi } from '../api';
import { EpisodePlayer, type EdgeInsets } from '../player';
import type { FeedCard } from './feed_card';
import { FeedCaption } from './feed_caption';
import type { FeedModel } from './feed_model';
import { FeedSideColumn } from './feed_side_column';

/** Room the caption and the side column take from the subtitle line. */
const paddingWithTags: EdgeInsets = { left: 16, top: 0, right: 76, bottom: 264 };
const paddingWithoutTags: EdgeInsets = { left: 16, top: 0, right: 76, bottom: 236 };

// Plain elements with fixed inline styles: a card mounts with each page turn, and styles given as
// `sx` would be serialized and hashed again for every card.
const cardStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#000',
  overflow: 'hidden',
};
const shadeStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 5,
  height: 320,
  pointerEvents: 'none',
  background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.87))',
};
// The row is as tall as the side column: its empty part above the caption must leave taps to the
// player (its unlock panel, retry and pause); the caption and the column take their own taps.
const rowStyle: CSSProperties = {
  position: 'absolute',
  insetInlineStart: 16,
  insetInlineEnd: 6,
  bottom: 20,
  display: 'flex',
  alignItems: 'flex-end',
  gap: 8,
  pointerEvents: 'none',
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
      <div style={shadeStyle} />
      <div style={rowStyle}>
        <FeedCaption
          index={index}
          series={series}
          episode={episode}
          reason={reason}
          onTitle={on.title}
          onTag={on.tag}
          onWatch={on.watch}
        />
        <FeedSideColumn
          api={api}
          index={index}
          series={series}
          episode={episode}
          hasSubtitles={shown.subtitles.length > 0}
          onCreator={on.creator}
          onComments={on.comments}
          onSubtitles={on.subtitleSheet}
          onMore={on.more}
        />
      </div>
    </div>
  );
});
