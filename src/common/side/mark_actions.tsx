import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import Box from '@mui/material/Box';
import { memo, useSyncExternalStore } from 'react';
import type { EpisodeLikeApi, SeriesSaveApi } from '../../state/app_caches';
import { compactCount } from '../../state/app_caches';
import { tapScreenOf } from '../screen_taps';
import { useScreenContext } from '../../ui/screen_context';
import { episodeLikeTaps, seriesSaveTaps, type MarkTaps } from './mark_taps';
import { activeColour, SideAction } from './side_action';

/** The mark and count of one id as shown; the component re-renders only when these change. */
function useShownMark<Api>(taps: MarkTaps<Api>, id: bigint) {
  const marked = useSyncExternalStore(taps.subscribe, () => taps.marked(id));
  const count = useSyncExternalStore(taps.subscribe, () => taps.count(id));
  return { marked, count: count ?? 0 };
}

export interface EpisodeLikeActionProps {
  readonly api: EpisodeLikeApi;
  readonly episodeId: bigint;
  readonly dataKey?: string;
}

/** The heart: the episode's like and its like count. */
export const EpisodeLikeAction = memo(function EpisodeLikeAction({
  api,
  episodeId,
  dataKey,
}: EpisodeLikeActionProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const shown = useShownMark(episodeLikeTaps, episodeId);
  const liked = shown.marked ?? false;
  return (
    <SideAction
      dataKey={dataKey}
      icon={liked ? <FavoriteRounded /> : <FavoriteBorderRounded />}
      colour={liked ? activeColour : undefined}
      label={shown.count < 1 ? l10n.like : compactCount(shown.count)}
      tooltip={liked ? l10n.unlike : l10n.like}
      name={l10n.like}
      pressed={liked}
      onTap={() => episodeLikeTaps.tap(tapScreenOf(context), api, episodeId, !liked)}
    />
  );
});

export interface SaveSeriesActionProps {
  readonly api: SeriesSaveApi;
  readonly seriesId: bigint;
  readonly dataKey?: string;
}

/** The bookmark: whether the series is in My List, and its save count. Hidden while not known. */
export const SaveSeriesAction = memo(function SaveSeriesAction({
  api,
  seriesId,
  dataKey,
}: SaveSeriesActionProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const shown = useShownMark(seriesSaveTaps, seriesId);
  if (shown.marked === undefined) return <Box />;
  const saved = shown.marked;
  const word = saved ? l10n.saved : l10n.saveSeries;
  return (
    <SideAction
      dataKey={dataKey}
      icon={saved ? <BookmarkRounded /> : <BookmarkBorderRounded />}
      colour={saved ? activeColour : undefined}
      label={shown.count < 1 ? word : compactCount(shown.count)}
      tooltip={saved ? l10n.unsave : l10n.saveSeries}
      name={l10n.saveSeries}
      pressed={saved}
      onTap={() => seriesSaveTaps.tap(tapScreenOf(context), api, seriesId, !saved)}
    />
  );
});
