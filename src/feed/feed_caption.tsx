import Typography from '@mui/material/Typography';
import { memo, type CSSProperties } from 'react';
import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { FeedReason } from '../gen/qelta/feed/v1/feed_pb';
import { useL10n } from '../l10n/use_l10n';
import { SeriesTitleLink } from '../common/caption/series_title_link';
import { SynopsisText } from '../common/caption/synopsis_text';
import { TagChips } from '../common/caption/tag_chips';
import { TipButton } from '../ui/tip_button';
import { badgeOf } from './feed_card';

// Fixed inline styles, made once: a caption mounts with every card. The caption takes taps though
// the row around it leaves them to the player.
const captionStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  pointerEvents: 'auto',
};
const linesStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 6,
  color: '#fff',
};
const episodeLineStyle: CSSProperties = {
  fontSize: 13,
  color: '#fff',
  textShadow: '0 0 6px rgba(0, 0, 0, 0.8)',
  pointerEvents: 'none',
};
const watchStyle: CSSProperties = {
  width: '100%',
  height: 46,
  borderRadius: 8,
  backgroundColor: 'rgba(255, 255, 255, 0.22)',
  color: '#fff',
  fontSize: 16,
  fontWeight: 600,
};

export interface FeedCaptionProps {
  readonly index: number;
  readonly series: Series;
  readonly episode: Episode;
  readonly reason: FeedReason;
  readonly onTitle: () => void;
  readonly onTag: (tag: string) => void;
  readonly onWatch: () => void;
}

/** Badge, title, tags, episode line and synopsis, with the "Watch Full Series" button under them. */
export const FeedCaption = memo(function FeedCaption(props: FeedCaptionProps) {
  const { index, series, episode, reason, onTitle, onTag, onWatch } = props;
  const l10n = useL10n();
  const badge = badgeOf(reason);
  const synopsis = series.synopsis.trim();
  return (
    <div style={captionStyle}>
      <div style={linesStyle}>
        {badge !== undefined && (
          <Typography
            component="span"
            sx={{
              alignSelf: 'flex-start',
              pointerEvents: 'none',
              bgcolor: 'primary.dark',
              color: 'primary.contrastText',
              borderRadius: '4px',
              px: '6px',
              py: '1px',
              fontSize: 12,
            }}
          >
            {badge === 'continue' ? l10n.continueWatching : l10n.feedNewEpisodes}
          </Typography>
        )}
        <SeriesTitleLink
          dataKey={`feed-title-${series.seriesId}`}
          title={series.title}
          onTap={onTitle}
          fontSize={18}
        />
        {series.tags.length > 0 && <TagChips tags={series.tags} onTag={onTag} />}
        <Typography style={episodeLineStyle}>
          {l10n.episodeNoOf(Math.max(0, episode.no), Math.max(0, series.episodeCount))}
        </Typography>
        {synopsis !== '' && (
          <SynopsisText dataKey={`feed-synopsis-${series.seriesId}`} text={synopsis} collapsedLines={2} />
        )}
      </div>
      <TipButton data-key={`feed-watch-${index}`} onClick={onWatch} style={watchStyle}>
        {l10n.watchFullSeries}
      </TipButton>
    </div>
  );
});
