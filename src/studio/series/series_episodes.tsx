/*
 * Draws the episodes part of the series editor: a header with bulk actions, one row per episode,
 * and the upload of the next episode. The components select pieces of the shared editor state and
 * redraw from them, while clicks call methods on the editor they get from context. What is shown
 * or greyed out follows from rules such as isEditable, canSchedule and idle, applied to that same
 * state. A running upload reaches the screen through the state's progress map, not through the
 * click that started it.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import Upload from '@mui/icons-material/Upload';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { EpisodeRow } from './episode_row';
import { useEditor, useEditorSelect } from './series_editor_context';
import { canSchedule, idle, isEditable, nextNumber } from './series_editor_state';
import { useRunningTap, useTap } from '../kit/use_tap';

function EpisodesHeader() {
  const editor = useEditor();
  const editable = useEditorSelect(isEditable);
  const episodes = useEditorSelect((s) => s.episodes);
  // One episode that passes canSchedule is enough to show the button. With no episodes, some
  // returns false and the button is left out.
  const schedulable = useEditorSelect((s) => s.episodes.some((e) => canSchedule(s, e, editable)));
  const isIdle = useEditorSelect(idle);
  const { tap, running } = useRunningTap();
  // Both header buttons share this flag, so a tap running from one of them keeps the other
  // disabled too.
  const enabled = isIdle && !running;
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography variant="h6" component="h2">
        Episodes
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {schedulable && (
          <Button
            startIcon={<ScheduleIcon />}
            data-key="schedule"
            disabled={!enabled}
            onClick={() =>
              tap(() => {
                // State is read at the click, not taken from the last render, so the episodes and
                // the editable flag belong to the same moment. The filter applies the rule that
                // shows the button: if only episode 3 of 1 to 3 passes canSchedule, schedule
                // receives just that one.
                const s = editor.state.value;
                return editor.schedule(s.episodes.filter((e) => canSchedule(s, e, isEditable(s))));
              })
            }
          >
            Set release times
          </Button>
        )}
        {editable && episodes.length > 0 && (
          <Button
            startIcon={<SubtitlesOutlined />}
            data-key="subtitle-files"
            disabled={!enabled}
            onClick={() => tap(() => editor.subtitleFiles())}
          >
            Upload subtitle files
          </Button>
        )}
      </Box>
    </Box>
  );
}

function NewEpisode() {
  const editor = useEditor();
  const editable = useEditorSelect(isEditable);
  const next = useEditorSelect((s) => nextNumber(s.episodes));
  // Progress is keyed by episode number, so an entry under another number draws no bar here. The
  // value is a fraction that is multiplied by 100 for the bar: 0.25 is drawn as 25.
  const progress = useEditorSelect((s) => s.progress.get(nextNumber(s.episodes)));
  // Wider than the check for the bar: an entry under any episode number disables the button, so a
  // second upload can't be started from here meanwhile.
  const uploading = useEditorSelect((s) => s.progress.size > 0);
  const tap = useTap();
  return (
    <>
      {progress !== undefined && (
        <ListItem>
          <ListItemAvatar>
            <Avatar>{next}</Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={`Episode ${next}`}
            slotProps={{ secondary: { component: 'div' } }}
            secondary={
              <LinearProgress
                data-key="upload-progress"
                variant="determinate"
                value={progress * 100}
                sx={{ mt: 1 }}
              />
            }
          />
        </ListItem>
      )}
      {editable && (
        <Button
          variant="outlined"
          startIcon={<Upload />}
          data-key="upload-next"
          disabled={uploading}
          sx={{ alignSelf: 'flex-start', my: 1 }}
          onClick={() => tap(() => editor.upload(next))}
        >
          {`Upload episode ${next}`}
        </Button>
      )}
    </>
  );
}

/** The episodes header, one row per episode, the running new upload and the upload button. */
export function SeriesEpisodes() {
  const episodes = useEditorSelect((s) => s.episodes);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <EpisodesHeader />
      <List disablePadding>
        {episodes.map((episode, index) => (
          <EpisodeRow
            key={String(episode.episodeId)}
            episode={episode}
            last={index === episodes.length - 1}
          />
        ))}
      </List>
      <NewEpisode />
    </Box>
  );
}
