/*
 * Collects the texts of a new series and creates it without closing first. Submitting trims the
 * texts, locks the dialog and waits for the caller's create function. Success closes the layer
 * with the series as its result; failure unlocks the dialog and hands the error to the caller,
 * leaving the fields as typed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Layer } from '../../ui';
import { useMounted } from '../../ui';
import { useBusyFlag } from '../../common/use_busy_flag';

/** The three texts of a new series, each trimmed. */
export interface NewSeriesTexts {
  readonly originalTitle: string;
  readonly englishTitle: string;
  readonly englishSynopsis: string;
}

export interface NewSeriesDialogProps {
  /**
   * Closing it with a series is the success result; Cancel closes it with none.
   */
  readonly layer: Layer<Series>;
  /** Creates the series; a failure keeps the dialog open with its texts. */
  readonly create: (texts: NewSeriesTexts) => Promise<Series>;
  /** Shows a failed create; the dialog stays open. */
  readonly onFailed: (error: unknown) => void;
}

/**
 * Asks for the titles and synopsis, then creates the series while it stays open and busy: it
 * closes with the created series, so a failure never loses what was typed.
 */
export function NewSeriesDialog({ layer, create, onFailed }: NewSeriesDialogProps) {
  const mounted = useMounted();
  const [originalTitle, setOriginalTitle] = useState('');
  const [englishTitle, setEnglishTitle] = useState('');
  const [englishSynopsis, setEnglishSynopsis] = useState('');
  const once = useBusyFlag();
  // Both titles must hold more than white space. The synopsis may stay empty.
  const ready = originalTitle.trim() !== '' && englishTitle.trim() !== '';

  const submit = async () => {
    // tryStart refuses while an earlier submit is running, so a double click sends one request
    // even before the button is redrawn as disabled.
    if (!ready || !once.tryStart()) return;
    // Dismissing the dialog now would lose the result of a create that is already under way.
    layer.setDismissible(false);
    try {
      const series = await create({
        originalTitle: originalTitle.trim(),
        englishTitle: englishTitle.trim(),
        englishSynopsis: englishSynopsis.trim(),
      });
      // The busy flag is not released on this path, so Create stays disabled while the dialog goes
      // away.
      layer.close(series);
    } catch (error) {
      // Undone before the mounted check, so a failure never leaves the layer locked. The flag is
      // then released before the error is reported, so the user can submit again at once.
      layer.setDismissible(true);
      if (!mounted()) return;
      once.finish();
      onFailed(error);
    }
  };

  return (
    <>
      <DialogTitle>New series</DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          label="Original title (any language)"
          value={originalTitle}
          onChange={(event) => setOriginalTitle(event.target.value)}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { 'data-key': 'original-title' } }}
        />
        <TextField
          label="English title"
          value={englishTitle}
          onChange={(event) => setEnglishTitle(event.target.value)}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { 'data-key': 'en-title' } }}
        />
        <TextField
          label="English synopsis"
          value={englishSynopsis}
          onChange={(event) => setEnglishSynopsis(event.target.value)}
          fullWidth
          margin="dense"
          multiline
          maxRows={3}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={once.busy} onClick={() => layer.close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="create-series"
          disabled={!ready || once.busy}
          onClick={() => void submit()}
        >
          Create
        </Button>
      </DialogActions>
    </>
  );
}
