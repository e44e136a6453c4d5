import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import { memo, type CSSProperties } from 'react';
import type { GrpcApi } from '../api';
import { CreatorSideAvatar } from '../common/avatars';
import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { useL10n } from '../l10n/use_l10n';
import { CommentsAction, ShareSeriesAction } from '../common/side/count_actions';
import { EpisodeLikeAction, SaveSeriesAction } from '../common/side/mark_actions';
import { SideAction } from '../common/side/side_action';

// Fixed inline styles: a column mounts with every card. It takes taps though the row around it
// leaves them to the player.
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  flexShrink: 0,
  pointerEvents: 'auto',
};
const creatorStyle: CSSProperties = { marginBottom: 4 };

export interface FeedSideColumnProps {
  readonly api: GrpcApi;
  readonly index: number;
  readonly series: Series;
  readonly episode: Episode;
  readonly hasSubtitles: boolean;
  readonly onCreator: () => void;
  readonly onComments: () => void;
  readonly onSubtitles: () => void;
  readonly onMore: () => void;
}

/** The card's column of actions: creator, like, comments, save, subtitles, share and more. */
export const FeedSideColumn = memo(function FeedSideColumn(props: FeedSideColumnProps) {
  const { api, index, series, episode, hasSubtitles, onCreator, onComments, onSubtitles, onMore } = props;
  const l10n = useL10n();
  return (
    <div style={columnStyle}>
      {series.creatorName !== '' && (
        <div data-key={`feed-creator-${index}`} style={creatorStyle}>
          <CreatorSideAvatar api={api} series={series} onTap={onCreator} />
        </div>
      )}
      <EpisodeLikeAction dataKey={`feed-like-${index}`} api={api} episodeId={episode.episodeId} />
      <CommentsAction
        dataKey={`feed-comments-${index}`}
        api={api}
        episodeId={episode.episodeId}
        onTap={onComments}
      />
      <SaveSeriesAction dataKey={`feed-save-${index}`} api={api} seriesId={series.seriesId} />
      {hasSubtitles && (
        <SideAction
          dataKey={`feed-subtitles-${index}`}
          icon={<SubtitlesOutlined />}
          label={l10n.subtitles}
          onTap={onSubtitles}
        />
      )}
      <ShareSeriesAction
        dataKey={`feed-share-${index}`}
        api={api}
        seriesId={series.seriesId}
        title={series.title}
      />
      <SideAction
        dataKey={`feed-more-${index}`}
        icon={<MoreHorizRounded />}
        label={l10n.moreActions}
        onTap={onMore}
      />
    </div>
  );
});
