/*
 * Draws one episode of the series editor as a list row, with its subtitle strip below. It picks
 * small parts of the editor state through selectors, derives the title, the status text and the
 * actions that apply, and passes clicks on to the editor. Release choices are left to ReleaseMenu
 * and subtitle files to EpisodeSubtitles. The component is wrapped in memo, so a redraw of the
 * list alone does not redraw a row whose props are unchanged.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo } from 'react';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { EpisodeSubtitles } from './episode_subtitles';
import { ReleaseMenu } from './release_menu';
import { releaseLabel } from './schedule_dialog';
import { useEditor, useEditorSelect } from './series_editor_context';
import {
  canSchedule,
  episodeLength,
  isEditable,
  isLive,
  shownDurationMs,
  videoState,
} from './series_editor_state';
import { useTap } from '../kit/use_tap';

/** One episode: number, length, video state and release, with its actions and subtitles. */
export const EpisodeRow = memo(function EpisodeRow({
  episode,
  last,
}: {
  readonly episode: Episode;
  /**
   * One of three conditions for the delete button; the others are that the series is editable and
   * that the episode is not in liveIds.
   */
  readonly last: boolean;
}) {
  const editor = useEditor();
  const editable = useEditorSelect(isEditable);
  // The series may be undefined in the state, and isLive is then asked about an undefined status.
  const live = useEditorSelect((s) => isLive(s.series?.status));
  const inLive = useEditorSelect((s) => s.liveIds.has(episode.episodeId));
  // Undefined when the map has no entry for this media asset; it goes on to the length and video
  // state helpers as it is.
  const asset = useEditorSelect((s) => s.assets.get(episode.mediaAssetId));
  // Keyed by episode number, whereas liveIds goes by episode id. Undefined means no upload here,
  // while 0 is an upload at its start and still shows the bar. The value is a fraction: 0.25 is
  // drawn as 25.
  const progress = useEditorSelect((s) => s.progress.get(episode.no));
  // True while an upload runs for any episode, so Replace and Delete are off on the other rows
  // too.
  const uploading = useEditorSelect((s) => s.progress.size > 0);
  const schedulable = useEditorSelect((s) => canSchedule(s, episode, editable));
  const wide = useMediaQuery('(min-width:600px)');
  const tap = useTap();

  const length = episodeLength(shownDurationMs(episode, asset));
  // Episode 3 of a live series that is not in liveIds and has an empty length reads "Episode 3 ·
  // new". The mark is left out when the series itself is not live.
  const title = `Episode ${episode.no}${live && !inLive ? ' · new' : ''}${length !== '' ? ` · ${length}` : ''}`;
  // An episode in liveIds that is not scheduled gets no release text. Empty pieces are filtered
  // out, so the join leaves no stray dot.
  const pieces = [
    videoState(episode, asset),
    episode.scheduled || !inLive ? releaseLabel(episode) : '',
  ].filter((p) => p !== '');
  // A live series that cannot be edited still gets the action box for a live, scheduled episode,
  // which leaves room for the release menu. Replace and Delete test editable for themselves.
  const actions = editable || (inLive && episode.scheduled && live);
  // An editable row shows the strip even without subtitles, because the button that adds them sits
  // there.
  const showSubtitles = editable || episode.subtitles.length > 0;

  // The span around an icon button takes the pointer events for the tooltip, as a disabled button
  // fires none. Under 600 pixels the Replace button shrinks to its icon.
  return (
    <>
      <ListItem data-key={`episode-${episode.no}`} sx={{ gap: 1 }}>
        <ListItemAvatar>
          <Avatar>{episode.no}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={title}
          secondary={
            progress !== undefined ? (
              <LinearProgress variant="determinate" value={progress * 100} sx={{ mt: 1 }} />
            ) : (
              pieces.join(' · ')
            )
          }
          slotProps={{ secondary: { component: 'div' } }}
          sx={{ minWidth: 0 }}
        />
        {/* Beside the texts, taking only the room its buttons need, so the texts keep the rest. */}
        {actions && (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'flex-end',
              flex: 'none',
            }}
          >
            {schedulable && <ReleaseMenu episode={episode} />}
            {editable &&
              (wide ? (
                <Button
                  data-key={`replace-${episode.no}`}
                  disabled={uploading}
                  onClick={() => tap(() => editor.upload(episode.no, episode))}
                >
                  Replace video
                </Button>
              ) : (
                <Tooltip title="Replace video">
                  <span>
                    <IconButton
                      aria-label="Replace video"
                      data-key={`replace-${episode.no}`}
                      disabled={uploading}
                      onClick={() => tap(() => editor.upload(episode.no, episode))}
                    >
                      <VideoFileOutlined />
                    </IconButton>
                  </span>
                </Tooltip>
              ))}
            {editable && last && !inLive && (
              <Tooltip title="Delete episode">
                <span>
                  <IconButton
                    aria-label="Delete episode"
                    disabled={uploading}
                    onClick={() => tap(() => editor.deleteEpisode(episode))}
                  >
                    <DeleteOutline />
                  </IconButton>
                </span>
              </Tooltip>
            )}
          </Box>
        )}
      </ListItem>
      {showSubtitles && <EpisodeSubtitles episode={episode} editable={editable} />}
    </>
  );
});
