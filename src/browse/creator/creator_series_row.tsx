import { create } from '@bufbuild/protobuf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import { Cover } from '../../common/cover';
import { SeriesSchema, type CreatorSeries } from '../../gen/qelta/catalog/v1/catalog_pb';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';
import { WindowedList } from '../../common/lists/windowed_list';
import { EpisodeTile, episodeTilePx } from './episode_tile';

/** Height of a series row on the creator page: its line and the episode strip. */
export const creatorSeriesRowPx = 250;
const stripGap = 8;

export interface CreatorSeriesRowProps {
  readonly item: CreatorSeries;
  /** Plays the series at episode number `no`, 0 for the viewer's place. */
  readonly onPlay: (no: number) => void;
}

/** In progress for the viewer: started and not watched to the end. */
export function inProgress(item: CreatorSeries): boolean {
  return item.resumeEpisode >= 1 && !item.finished;
}

/** One of the creator's series: its line with a play button, and a strip of its episodes. */
export const CreatorSeriesRow = memo(function CreatorSeriesRow({ item, onPlay }: CreatorSeriesRowProps) {
  const { l10n } = useScreenContext();
  const series = item.series ?? create(SeriesSchema);
  const count = Math.max(0, series.episodeCount);
  const current = inProgress(item) ? item.resumeEpisode : 0;
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const tileKey = useCallback((index: number) => String(index + 1), []);
  return (
    <Box data-key={`creator-series-${series.seriesId}`} sx={{ px: '16px', py: '10px', height: creatorSeriesRowPx }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: 56 }}>
        <Box sx={{ width: 42, height: 56, flexShrink: 0 }}>
          <Cover title="" seed={series.seriesId} imageUrl={series.coverUrl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText text={series.title} maxLines={1} variant="body1" sx={{ fontWeight: 500 }} />
          <Typography variant="body2" color="text.secondary" noWrap>
            {l10n.episodeCount(count)}
          </Typography>
        </Box>
        <Button
          data-key={`creator-play-${series.seriesId}`}
          variant="contained"
          color="inherit"
          disableElevation
          onClick={() => onPlay(0)}
        >
          {current > 0 ? l10n.continueShort : l10n.watch}
        </Button>
      </Box>
      <Box ref={setStrip} sx={{ height: 150, mt: '12px' }}>
        <WindowedList
          scrollElement={strip}
          horizontal
          count={count}
          itemSize={episodeTilePx + stripGap}
          gap={stripGap}
          itemKey={tileKey}
          renderItem={(index) => (
            <EpisodeTile series={series} no={index + 1} current={index + 1 === current} onTap={() => onPlay(index + 1)} />
          )}
        />
      </Box>
    </Box>
  );
});
