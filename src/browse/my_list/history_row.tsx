/*
 * Draws one watched series with two separate targets: the wide button that opens it and the small
 * one that removes it from the history. The row sends the removal request itself, then tells its
 * owner through onRemoved, which has to drop the item from the list. The exported height is also
 * the item size of the windowed list in My List, so the two have to stay equal.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { GrpcApi } from '../../api';
import { Cover } from '../../common/cover';
import { describe } from '../../common/describe';
import type { HistoryItem } from '../../gen/qelta/library/v1/library_pb';
import { progressLabel } from '../../common/labels';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';

/** Height of a history row. */
export const historyRowPx = 76;

export interface HistoryRowProps {
  readonly item: HistoryItem;
  readonly api: GrpcApi;
  readonly onOpen: () => void;
  /** The back end took the series out of the history. */
  readonly onRemoved: () => void;
}

/** A watched series with where the viewer stands, and a button that takes it out of the history. */
export const HistoryRow = memo(function HistoryRow({ item, api, onOpen, onRemoved }: HistoryRowProps) {
  const context = useScreenContext();
  const series = item.series;
  // A history item may come without its series; it draws nothing. This return has to stay below
  // the context hook, since hooks must run on every render.
  if (series === undefined) return null;
  // Waits for the back end before the row goes, so a refused removal needs no undo. A failed
  // request is caught inside, which lets the click handler drop the promise.
  const remove = async () => {
    try {
      await api.removeFromHistory(series.seriesId);
    } catch (error) {
      // The viewer may have left during the request, so the message is shown only while the screen
      // is still mounted.
      if (context.mounted()) context.snacks.show(describe(context, error));
      // Leaving here skips onRemoved, which keeps the row in place for another try.
      return;
    }
    onRemoved();
  };
  return (
    <Box data-key={`history-${series.seriesId}`} sx={{ display: 'flex', alignItems: 'center', height: historyRowPx, pr: '8px' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, height: '100%', px: '16px', gap: '14px', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box sx={{ width: 42, height: 56, flexShrink: 0 }}>
          <Cover title="" seed={series.seriesId} imageUrl={series.coverUrl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText text={series.title} maxLines={1} variant="body1" sx={{ fontWeight: 500 }} />
          {item.progress !== undefined && (
            <Typography variant="body2" color="text.secondary" noWrap>
              {progressLabel(context, item.progress)}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Tooltip title={context.l10n.removeFromHistory}>
        <IconButton
          data-key={`history-remove-${series.seriesId}`}
          aria-label={context.l10n.removeFromHistory}
          onClick={() => void remove()}
        >
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
