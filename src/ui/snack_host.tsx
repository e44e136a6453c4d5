import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Snacks } from './snacks';
import { useNotifier } from './use_notifier';

/** Space kept free under the bar: the main screen's navigation bar. */
const barClearance = 72;

/** Draws the message of `snacks`; timing and replacement belong to `Snacks`. */
export function SnackHost({ snacks }: { snacks: Snacks }) {
  const snack = useNotifier(snacks);
  if (snack === undefined) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      message={snack.text}
      sx={{ bottom: { xs: barClearance } }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') snacks.dismiss(snack.id);
      }}
      action={
        snack.action === undefined ? undefined : (
          <Button
            color="primary"
            size="small"
            data-key={snack.action.key}
            onClick={() => snacks.act(snack.id)}
          >
            {snack.action.label}
          </Button>
        )
      }
    />
  );
}
