/*
 * Puts the last question before an account is deleted into a dialog and hands the answer back as a
 * promise. The buttons close the dialog's layer with a boolean, and that value is what the caller
 * receives. Nothing is deleted here; the caller acts on the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../l10n/use_l10n';
import type { Layer, Navigator } from '../ui/navigator';

/** Asks once more; true only for the delete button (Cancel false, a tap outside nothing). */
export function confirmAccountDeletion(context: {
  readonly navigator: Navigator;
}): Promise<boolean | undefined> {
  // Callers should compare with true: both false and undefined mean that the user did not agree.
  return context.navigator.showDialog<boolean>((layer) => <DeleteAccountConfirm layer={layer} />);
}

function DeleteAccountConfirm({ layer }: { layer: Layer<boolean> }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.deleteAccountConfirm}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.deleteAccountAfter}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close(false)}>{l10n.cancel}</Button>
        <Button
          variant="contained"
          color="error"
          data-key="delete-account-confirm"
          onClick={() => layer.close(true)}
        >
          {l10n.deleteAccount}
        </Button>
      </DialogActions>
    </>
  );
}
