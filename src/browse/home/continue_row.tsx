import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { GrpcApi } from '../../api';
import { Cover } from '../../common/cover';
import type { HistoryItem } from '../../gen/qelta/library/v1/library_pb';
import { progressLabel } from '../../common/labels';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';
import { openSeries } from '../series/play_series';

export interface ContinueRowProps {
  readonly items: readonly HistoryItem[];
  readonly api: GrpcApi;
  /** Reloads the row; runs after a series opened from it is closed. */
  readonly onReturn: () => void;
}

/** "Continue watching": a strip of started series above the grid, then the grid's own heading. */
export function ContinueRow({ items, api, onReturn }: ContinueRowProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const open = async (item: HistoryItem) => {
    if (item.series === undefined) return;
    await openSeries(context, api, item.series);
    onReturn();
  };
  return (
    <Box sx={{ pt: '12px' }}>
      <Typography variant="subtitle1" component="h2" sx={{ px: '12px', fontWeight: 600 }}>
        {l10n.continueWatching}
      </Typography>
      <Box
        sx={{ display: 'flex', gap: '10px', height: 190, overflowX: 'auto', px: '12px', py: '8px', scrollbarWidth: 'none' }}
      >
        {items.map((item) => {
          const series = item.series;
          if (series === undefined) return null;
          return (
            <ButtonBase
              key={String(series.seriesId)}
              data-key={`continue-${series.seriesId}`}
              onClick={() => void open(item)}
              sx={{
                width: 112,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                textAlign: 'start',
                borderRadius: '8px',
              }}
            >
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <Cover title={series.title} seed={series.seriesId} imageUrl={series.coverUrl} />
              </Box>
              <OwnText text={series.title} maxLines={1} sx={{ mt: '4px', fontWeight: 500 }} />
              {item.progress !== undefined && (
                <Typography variant="caption" color="text.secondary" noWrap>
                  {progressLabel(context, item.progress)}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography variant="subtitle1" component="h2" sx={{ px: '12px', pt: '4px', fontWeight: 600 }}>
        {l10n.allSeries}
      </Typography>
    </Box>
  );
}
