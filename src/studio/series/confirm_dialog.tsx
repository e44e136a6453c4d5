/*
 * Draws a yes-or-no question from texts supplied by its opener, and does nothing itself beyond
 * closing the layer with the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Layer } from '../../ui';

export interface ConfirmDialogProps {
  /**
   * Cancel closes without a value, so the opener acts on true and treats undefined as no.
   */
  readonly layer: Layer<true>;
  readonly title: string;
  readonly text: string;
  readonly action: string;
  /**
   * Becomes the action button's data-key, so each use can be found by its own key.
   */
  readonly actionKey: string;
}

/** A question with Cancel and one filled action; closes with true only for the action. */
export function ConfirmDialog({ layer, title, text, action, actionKey }: ConfirmDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button variant="contained" data-key={actionKey} onClick={() => layer.close(true)}>
          {action}
        </Button>
      </DialogActions>
    </>
  );
}
