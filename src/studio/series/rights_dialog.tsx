/*
 * Collects the rights statement for submitting a series. The text starts from the given one, and
 * its trimmed form both decides whether Submit is on and is what the layer closes with. Cancel
 * closes without a value, which sets it apart from a statement.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Layer } from '../../ui';

/** The back end takes 20 to 2,000 characters after trimming. */
export const rightsMinLength = 20;
/**
 * Limits typing in the field, where spaces at the ends count too; the lower limit is judged on the
 * trimmed text.
 */
export const rightsMaxLength = 2000;

export interface RightsDialogProps {
  readonly layer: Layer<string>;
  /** The statement of a submit that did not go through; empty otherwise. */
  readonly initial: string;
}

/** Asks why the creator may publish the series; closes with the trimmed statement. */
export function RightsDialog({ layer, initial }: RightsDialogProps) {
  // The initial text is read on the first render; a later change of the prop would not reach the
  // field.
  const [text, setText] = useState(initial);
  // Nineteen letters and a trailing space show as 20/2000 in the helper text, yet Submit stays off
  // because 19 is left.
  const trimmed = text.trim();
  return (
    <>
      <DialogTitle>Submit for review</DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          label="Your rights to this series"
          helperText={`e.g. "We produced it ourselves" or "Licensed from <studio> for SEA until 2028" · ${text.length}/${rightsMaxLength}`}
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          margin="dense"
          multiline
          maxRows={4}
          slotProps={{ htmlInput: { 'data-key': 'rights', maxLength: rightsMaxLength } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="confirm-submit"
          disabled={trimmed.length < rightsMinLength}
          onClick={() => layer.close(trimmed)}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
