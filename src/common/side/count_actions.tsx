/*
 * Draws two side buttons, comments and share, that show a count in place of their word once there
 * is one. The counts live in stores shared across the app, and each button subscribes to its
 * store, so it redraws when its count changes. The comments button also requests its count, after
 * the first frame; the share button only reads what the store holds and leaves the tap to
 * `shareSeries`.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { commentCounts, compactCount, seriesShares, type CommentCountApi } from '../../state/app_caches';
import { deferredRank, firstFrame } from '../../state/first_frame';
import { useScreenContext } from '../../ui/screen_context';
import { shareSeries, type ShareCountApi } from './share_series';
import { SideAction } from './side_action';

/**
 * `memo` compares these props shallowly, so an `onTap` created anew by the parent makes the button
 * render again.
 */
export interface CommentsActionProps {
  readonly api: CommentCountApi;
  readonly episodeId: bigint;
  readonly onTap: () => void;
  readonly dataKey?: string;
}

/** The speech bubble with the episode's comment count, asked for when not yet known. */
export const CommentsAction = memo(function CommentsAction({
  api,
  episodeId,
  onTap,
  dataKey,
}: CommentsActionProps) {
  const { l10n } = useScreenContext();
  // A count not yet known is treated as 0.
  const n = useSyncExternalStore(commentCounts.subscribe, () => commentCounts.count(episodeId)) ?? 0;
  // Every build asks; known or already requested counts ask nothing.
  // The count waits until the first video shows.
  useEffect(() => firstFrame.after(() => commentCounts.want(api, episodeId), deferredRank.badges));
  // Below 1 the label is the word itself, so unknown and zero look alike; the tooltip keeps the
  // word when a number replaces the label.
  return (
    <SideAction
      dataKey={dataKey}
      icon={<ChatBubbleOutlineRounded />}
      label={n < 1 ? l10n.comments : compactCount(n)}
      tooltip={l10n.comments}
      onTap={onTap}
    />
  );
});

export interface ShareSeriesActionProps {
  readonly api: ShareCountApi;
  readonly seriesId: bigint;
  readonly title: string;
  readonly dataKey?: string;
}

/** Shares the series' link; shows its share count. */
export const ShareSeriesAction = memo(function ShareSeriesAction({
  api,
  seriesId,
  title,
  dataKey,
}: ShareSeriesActionProps) {
  const context = useScreenContext();
  // Nothing here requests a count, so the word stays until something else fills the store.
  const n = useSyncExternalStore(seriesShares.subscribe, () => seriesShares.count(seriesId)) ?? 0;
  return (
    <SideAction
      dataKey={dataKey}
      icon={<ShareOutlined />}
      label={n < 1 ? context.l10n.share : compactCount(n)}
      tooltip={context.l10n.share}
      onTap={() => void shareSeries(context, api, seriesId, title)}
    />
  );
});
