import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';
import type { Snacks } from './snacks';
import { useNotifier } from './use_notifier';

/** Space kept free under the bar: the main screen's navigation bar. */
const barClearance = 72;
/**
 * A bar with an action stays until used, so it sits at the top, under the screens' top row: at
 * the bottom it would cover a card's own buttons and the rows of a sheet opened after it.
 */
const topClearance = 56;

/** Draws the message of `snacks`; timing and replacement belong to `Snacks`. */
export function SnackHost({ snacks }: { snacks: Snacks }) {
  const snack = useNotifier(snacks);
  const { closeButtonTooltip } = useToolkitTexts();
  if (snack === undefined) return null;
  const lasting = snack.action !== undefined;
  return (
    <Snackbar
      key={snack.id}
      open
      message={snack.text}
      anchorOrigin={{ vertical: lasting ? 'top' : 'bottom', horizontal: 'center' }}
      sx={lasting ? { top: { xs: topClearance } } : { bottom: { xs: barClearance } }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') snacks.dismiss(snack.id);
      }}
      action={
        snack.action === undefined ? undefined : (
          <>
            <Button
              color="primary"
              size="small"
              data-key={snack.action.key}
              onClick={() => snacks.act(snack.id)}
            >
              {snack.action.label}
            </Button>
            <IconButton
              size="small"
              color="inherit"
              aria-label={closeButtonTooltip}
              data-key="snack-close"
              onClick={() => snacks.dismiss(snack.id)}
            >
              <Close fontSize="small" />
            </IconButton>
          </>
        )
      }
    />
  );
}
