/*
 * Draws a toggle whose look comes entirely from the shared save mark. The component holds no state
 * of its own, so a change that the subscription reports redraws icon, label and colour together. A
 * click asks `seriesSaveTaps` for the opposite of the mark on show and leaves the redraw to that
 * subscription.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useSyncExternalStore } from 'react';
import type { GrpcApi } from '../../api';
import { tapScreenOf } from '../../common/screen_taps';
import { useScreenContext } from '../../ui/screen_context';
import { seriesSaveTaps } from '../../common/side/side_actions';
import { accent } from './accent';

/** The app-bar bookmark of a series; absent until it is known whether the viewer saved it. */
export function SaveAction({ api, seriesId }: { readonly api: GrpcApi; readonly seriesId: bigint }) {
  const context = useScreenContext();
  const saved = useSyncExternalStore(
    seriesSaveTaps.subscribe,
    () => seriesSaveTaps.marked(seriesId),
    () => seriesSaveTaps.marked(seriesId),
  );
  // Compare with undefined, not for falsiness: a known false must still draw the hollow bookmark.
  if (saved === undefined) return null;
  const label = saved ? context.l10n.unsave : context.l10n.saveSeries;
  return (
    <Tooltip title={label}>
      <IconButton
        data-key="save"
        aria-label={label}
        aria-pressed={saved}
        onClick={() => seriesSaveTaps.tap(tapScreenOf(context), api, seriesId, !saved)}
        sx={saved ? { color: accent } : undefined}
      >
        {saved ? <Bookmark /> : <BookmarkBorder />}
      </IconButton>
    </Tooltip>
  );
}
