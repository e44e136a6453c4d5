import { memo, useEffect, useState, type CSSProperties } from 'react';
import type { GrpcApi } from '../api';
import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { FeedReason } from '../gen/qelta/feed/v1/feed_pb';
import { FeedCaption } from './feed_caption';
import { FeedSideColumn } from './feed_side_column';

// Plain elements with fixed inline styles: an overlay mounts with every card, and styles given as
// `sx` would be serialized and hashed again for each.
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

/** What the caption and the side column do on a tap. */
export interface FeedCardTaps {
  readonly title: () => void;
  readonly watch: () => void;
  readonly tag: (tag: string) => void;
  readonly creator: () => void;
  readonly comments: () => void;
  readonly subtitleSheet: () => void;
  readonly more: () => void;
}

export interface FeedCardOverlayProps {
  readonly api: GrpcApi;
  readonly index: number;
  readonly series: Series;
  readonly episode: Episode;
  readonly reason: FeedReason;
  readonly hasSubtitles: boolean;
  /** The card is the one shown: its overlay is built at once. */
  readonly current: boolean;
  readonly on: FeedCardTaps;
}

/**
 * The shade, caption and side column over a card's player. A neighbour's is built one task after
 * its player: a whole card in one render is a long task on a slow phone, and its player's stream
 * is the part that needs the head start.
 */
export const FeedCardOverlay = memo(function FeedCardOverlay(props: FeedCardOverlayProps) {
  const { api, index, series, episode, reason, hasSubtitles, current, on } = props;
  const [built, setBuilt] = useState(current);
  useEffect(() => {
    if (built) return undefined;
    const build = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(build);
  }, [built]);
  if (!built && !current) return null;
  return (
    <>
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
          hasSubtitles={hasSubtitles}
          onCreator={on.creator}
          onComments={on.comments}
          onSubtitles={on.subtitleSheet}
          onMore={on.more}
        />
      </div>
    </>
  );
});
