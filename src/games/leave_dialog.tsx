import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../l10n/use_l10n';
import type { Layer, Navigator } from '../ui/navigator';

/** Asks whether to leave the game; true only for "Leave" (a tap outside keeps playing). */
export async function askToLeave(navigator: Navigator): Promise<boolean> {
  return (await navigator.showDialog<boolean>((layer) => <LeaveDialog layer={layer} />)) === true;
}

function LeaveDialog({ layer }: { readonly layer: Layer<boolean> }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.gameLeaveTitle}</DialogTitle>
      <DialogActions>
        <Button onClick={() => layer.close(false)}>{l10n.gameKeepPlaying}</Button>
        <Button data-key="leave-game" onClick={() => layer.close(true)}>
          {l10n.gameLeave}
        </Button>
      </DialogActions>
    </>
  );
}
