/*
 * Lays out a loaded series from its props alone: the series and its episodes come from the
 * catalogue answer, while `page` adds the viewer's progress, stars and unlocked ids. It keeps no
 * state, so a new rating or a pressed episode goes up through the callbacks and comes back as
 * changed props. Lock marks and the price note are both worked out from the same `unlocked` set,
 * which keeps them in agreement.
 */
import LockRounded from '@mui/icons-material/LockRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { GrpcApi } from '../../api';
import { Cover } from '../../common/cover';
import type { Episode, Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { timeLabel } from '../../common/labels';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';
import { RatingRow } from './rating_row';
import { SearchScreen } from '../search_screen';
import { CreatorRow } from './creator_row';
import { isLocked, playLabel, priceNote } from './series_labels';
import type { SeriesPageState } from './series_page_model';

export interface SeriesBodyProps {
  readonly api: GrpcApi;
  readonly series: Series;
  readonly episodes: readonly Episode[];
  readonly page: SeriesPageState;
  /**
   * Gets the stars the rating row reports. The row is drawn from `page.stars`, so the caller has
   * to put the new value there for it to show.
   */
  readonly onRated: (stars: number) => void;
  /** Plays the episode at this index. */
  readonly onPlay: (index: number) => void;
}

/** The loaded series page, top to bottom, as one scrolling list. */
export function SeriesBody({ api, series, episodes, page, onRated, onPlay }: SeriesBodyProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const { progress, seriesState, stars, unlocked } = page;
  // Covers locked episodes only. With three locked at 5, 5 and 10 it names the range 5 to 10; once
  // the one at 10 is unlocked it names the single price 5. An empty string means nothing is
  // locked, and the line is left out.
  const note = priceNote(l10n, episodes, unlocked);
  const openTag = (tag: string) => void context.navigator.push(() => <SearchScreen api={api} tag={tag} />);

  // The play button sends -1, which is no episode's index, and so leaves the choice to the caller;
  // a grid button sends its position in `episodes`, not `episode.no`. The rating row waits for the
  // viewer's state, and without progress in that state it is shown but cannot be used. An empty
  // list drops both the play button and the grid, while the episode count stays and reads 0.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', gap: '14px' }}>
          <Box sx={{ width: 132, height: 176, flexShrink: 0 }}>
            <Cover title={series.title} seed={series.seriesId} imageUrl={series.coverUrlLarge} />
          </Box>
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <OwnText text={series.title} variant="h6" />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {series.tags.map((tag, index) => (
                <Tooltip key={`${index}-${tag}`} title={l10n.moreLikeThis} describeChild>
                  <Chip label={tag} size="small" onClick={() => openTag(tag)} />
                </Tooltip>
              ))}
            </Box>
          </Box>
        </Box>
        {series.creatorName !== '' && <CreatorRow api={api} series={series} />}
        <OwnText text={series.synopsis} variant="body2" />
        {seriesState !== undefined && (
          <RatingRow
            api={api}
            series={series}
            mine={stars}
            canRate={progress !== undefined}
            onRated={onRated}
          />
        )}
        {episodes.length > 0 && (
          <Button
            data-key="play"
            variant="contained"
            size="large"
            startIcon={<PlayArrowRounded />}
            onClick={() => onPlay(-1)}
          >
            {playLabel(l10n, episodes, progress)}
          </Button>
        )}
        <Typography variant="subtitle2">{l10n.episodeCount(episodes.length)}</Typography>
        {series.nextReleaseAtMs > 0n && (
          <Typography data-key="next-release" variant="body2">
            {l10n.nextEpisodeAt(timeLabel(series.nextReleaseAtMs))}
          </Typography>
        )}
        {note !== '' && (
          <Typography data-key="price-note" variant="body2" color="text.secondary">
            {note}
          </Typography>
        )}
        {episodes.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {episodes.map((episode, index) => (
              <Button
                // Episode numbers may repeat in a bad list; ids do not.
                key={String(episode.episodeId)}
                data-key={`episode-${episode.no}`}
                variant="outlined"
                onClick={() => onPlay(index)}
                sx={{ width: 56, minWidth: 56, height: 44, gap: '2px', px: 0 }}
              >
                {episode.no}
                {isLocked(episode, unlocked) && (
                  <LockRounded titleAccess={l10n.locked} sx={{ fontSize: 14 }} />
                )}
              </Button>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
