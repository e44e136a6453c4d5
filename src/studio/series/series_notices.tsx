import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { timeLabel } from '../../common/labels';
import {
  SeriesStatus,
  UpdateStatus,
  type Episode,
  type Series,
  type SeriesUpdate,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import { CaseCard } from '../kit/case_card';
import { useEditor, useEditorSelect } from './series_editor_context';
import { idle, isEditable, isLive } from './series_editor_state';
import { useTap } from '../kit/use_tap';

/**
 * Keeps the \n in the texts as line breaks; by default HTML folds them into spaces.
 */
const lines = { whiteSpace: 'pre-line' } as const;

/** The update card's title and text, by the pending update and the first waiting episode. */
export function updateCardText(
  series: Series,
  update: SeriesUpdate | null,
  episodes: readonly Episode[],
): { title: string; text: string } {
  let title: string;
  let body: string;
  // Without an update the series status alone decides. Every status but SCHEDULED reads as
  // published, which fits because SeriesNotices draws this card for live series only.
  if (update === null) {
    title =
      series.status === SeriesStatus.SCHEDULED
        ? 'This series is approved and scheduled'
        : 'This series is published';
    body =
      'You can add episodes and change everything below. Viewers keep seeing the current version until your changes are approved.';
  } else if (update.status === UpdateStatus.REVIEW) {
    title = 'Your changes are in review';
    body = "Viewers see the current version until they are approved. You can't change anything until then.";
  } else if (update.status === UpdateStatus.REJECTED) {
    title = 'Your changes were not approved';
    // The reason takes the first line and the fixed advice the next, so this relies on the
    // pre-line style where it is drawn.
    body = `${update.reviewReason}\nViewers still see the version before them. Correct them and submit again.`;
  } else {
    // Takes DRAFT and also any status not named above, so an unspecified one reads as unsent
    // changes.
    title = 'You have changes that are not submitted';
    body = 'Viewers keep seeing the current version until they are approved.';
  }
  // First in list order; release times are not compared. With 4 not waiting and 5 and 6 waiting, 5
  // is named.
  const first = episodes.find((e) => e.scheduled);
  let release = '';
  if (first !== undefined) {
    const at = timeLabel(first.releaseAtMs);
    // A scheduled series is announced as a whole, without an episode number. The closing line
    // break sets the release apart from the body; with nothing waiting, release stays empty and
    // the body starts the text.
    release =
      series.status === SeriesStatus.SCHEDULED
        ? `The series comes out ${at}.\n`
        : `Episode ${first.no} comes out ${at}.\n`;
  }
  return { title, text: release + body };
}

function UpdateCard() {
  const editor = useEditor();
  const series = useEditorSelect((s) => s.series);
  const update = useEditorSelect((s) => s.update);
  const episodes = useEditorSelect((s) => s.episodes);
  const canDiscard = useEditorSelect(idle);
  const tap = useTap();
  // Stays below the hooks: React needs the same hooks in the same order on every render, also
  // while the series is null.
  if (series === null) return null;
  const { title, text } = updateCardText(series, update, episodes);
  // With no update the optional chain gives undefined, which is not REJECTED, so the card keeps
  // its plain background.
  const rejected = update?.status === UpdateStatus.REJECTED;
  return (
    <Card data-key="update" variant="outlined" sx={rejected ? { bgcolor: 'error.container' } : {}}>
      <ListItem
        secondaryAction={
          update !== null &&
          update.status !== UpdateStatus.REVIEW && (
            <Button data-key="discard" disabled={!canDiscard} onClick={() => tap(() => editor.discard())}>
              Discard changes
            </Button>
          )
        }
      >
        <ListItemText
          primary={title}
          secondary={text}
          slotProps={{ secondary: { sx: lines } }}
          sx={{ pr: 18 }}
        />
      </ListItem>
    </Card>
  );
}

/** The top of the page: what state the series is in, and its copyright case. */
export function SeriesNotices() {
  const editor = useEditor();
  const series = useEditorSelect((s) => s.series);
  const editable = useEditorSelect(isEditable);
  const shownCase = useEditorSelect((s) => s.case);
  if (series === null) return null;
  // Live series get the update card whether or not they are editable; the lock message is for the
  // others, and just when isEditable is false.
  const live = isLive(series.status);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {series.status === SeriesStatus.REJECTED && series.reviewReason !== '' && (
        <Card sx={{ bgcolor: 'error.container' }}>
          <ListItem>
            <ListItemText
              primary="Not approved"
              secondary={series.reviewReason}
              slotProps={{ secondary: { sx: lines } }}
            />
          </ListItem>
        </Card>
      )}
      {live ? (
        <UpdateCard />
      ) : (
        !editable && (
          <Typography data-key="locked">
            {series.status === SeriesStatus.TAKEN_DOWN
              ? "This series was taken down and can't be changed."
              : 'This series is locked while it is in review.'}
          </Typography>
        )
      )}
      {shownCase !== null && (
        <CaseCard copyrightCase={shownCase} onCounterNotice={() => void editor.counterNotice()} />
      )}
    </Box>
  );
}
