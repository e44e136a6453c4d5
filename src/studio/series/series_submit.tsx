/*
 * Draws the submit button and the hint under it. submitView decides both from the editor state and
 * the form's dirty flag, which lives in a separate notifier, so the component subscribes to the
 * two sources and combines them.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNotifierSelect } from '../../ui';
import { useEditor, useEditorSelect } from './series_editor_context';
import { allReady, idle, isLive, type EditorState } from './series_editor_state';
import { useTap } from '../kit/use_tap';

export interface SubmitView {
  readonly label: string;
  readonly enabled: boolean;
  readonly hint: string;
}

/** The submit button's label, whether it may be pressed, and the hint under it. */
export function submitView(state: EditorState, dirty: boolean): SubmitView {
  // The series may still be null, in which case isLive is asked about undefined.
  const live = isLive(state.series?.status);
  // Decides the hint as well as the button. Unsaved details come first: if the form is dirty and a
  // video is not ready, the hint speaks of saving. A live series also needs a pending update, so
  // with none there is nothing to submit and the button stays off.
  const ready = allReady(state);
  return {
    label: live ? 'Submit changes for review' : 'Submit for review',
    enabled: ready && !dirty && idle(state) && (!live || state.update !== null),
    hint: dirty
      ? 'Save your details first.'
      : ready
        ? ''
        : "You can submit once every episode's video is ready.",
  };
}

export function SeriesSubmit() {
  const editor = useEditor();
  const dirty = useNotifierSelect(editor.form, (f) => f.dirty);
  // Selected field by field because submitView returns a new object on each call, while an
  // unchanged string or boolean equals its previous value.
  const label = useEditorSelect((s) => submitView(s, dirty).label);
  const enabled = useEditorSelect((s) => submitView(s, dirty).enabled);
  const hint = useEditorSelect((s) => submitView(s, dirty).hint);
  const tap = useTap();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
      <Button
        variant="contained"
        startIcon={<Send />}
        data-key="submit"
        disabled={!enabled}
        onClick={() => tap(() => editor.submit())}
      >
        {label}
      </Button>
      {hint !== '' && (
        <Typography variant="body2" data-key="submit-hint">
          {hint}
        </Typography>
      )}
    </Box>
  );
}
