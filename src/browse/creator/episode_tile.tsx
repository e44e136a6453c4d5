import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { Cover } from '../../common/cover';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext } from '../../ui/screen_context';

/** Width of an episode tile in a creator's series strip. */
export const episodeTilePx = 112;

export interface EpisodeTileProps {
  readonly series: Series;
  readonly no: number;
  /** The episode the viewer is at: marked "Just watched". */
  readonly current: boolean;
  readonly onTap: () => void;
}

/** One episode of a series on the creator page: the series cover under a veil, its number on top. */
export const EpisodeTile = memo(function EpisodeTile({ series, no, current, onTap }: EpisodeTileProps) {
  const { l10n } = useScreenContext();
  return (
    <ButtonBase
      data-key={`creator-episode-${series.seriesId}-${no}`}
      onClick={onTap}
      sx={{ position: 'relative', width: episodeTilePx, height: '100%', borderRadius: '8px', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Cover title="" seed={series.seriesId} imageUrl={series.coverUrl} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: current ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.1)' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 6,
          insetInlineStart: 6,
          px: '6px',
          py: '1px',
          borderRadius: '10px',
          bgcolor: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {l10n.episodeShort(no)}
      </Box>
      {current && (
        <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
          <PlayArrowRounded sx={{ fontSize: 30 }} />
          <Box component="span" sx={{ fontSize: 12 }}>
            {l10n.justWatched}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
});
