import DeleteForever from '@mui/icons-material/DeleteForever';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { GrpcApi } from '../api/grpc_api';
import { describe } from '../common/describe';
import { useLayer } from '../ui/navigator_context';
import { useScreenContext } from '../ui/screen_context';
import { confirmAccountDeletion } from './delete_account_confirm';
import { PageScaffold } from './page_scaffold';
import type { PushRegistration } from './push_registration';
import { useBusyFlag } from '../common/use_busy_flag';

export interface DeleteAccountScreenProps {
  readonly api: Pick<GrpcApi, 'deleteAccount'>;
  /** The user ID in decimal, as the page shows it. */
  readonly userId: string;
  /** Absent when push messaging did not start. */
  readonly push: PushRegistration | undefined;
  /**
   * Called once the account is gone, even when the page was left meanwhile: the app must then drop
   * everything of the deleted account.
   */
  readonly onDeleted: () => void;
}

/** Says what deletion removes, asks once more, deletes; the page closes with true when it is done. */
export function DeleteAccountScreen({ api, userId, push, onDeleted }: DeleteAccountScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const layer = useLayer();
  const deleting = useBusyFlag();
  // A second tap that lands before the dialog is drawn must not ask twice.
  const asking = useRef(false);

  const deleteAccount = async () => {
    if (deleting.busy || asking.current) return;
    asking.current = true;
    const confirmed = await confirmAccountDeletion(context).finally(() => (asking.current = false));
    if (confirmed !== true || !context.mounted() || !deleting.tryStart()) return;
    // Unregistered while the account still exists: afterwards the call would carry a token the
    // back end dropped, and renewing it would sign in a fresh guest just to unregister.
    await push?.forget();
    try {
      await api.deleteAccount();
    } catch (error) {
      // The account is still there: this device should go on receiving its notifications.
      void push?.sync();
      if (!context.mounted()) return;
      deleting.finish();
      context.snacks.show(describe(context, error));
      return;
    }
    // The deleting flag stays set, so the button cannot be pressed again while the page closes.
    onDeleted();
    layer?.close(true);
  };

  return (
    <PageScaffold title={l10n.deleteAccountTitle}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}>
        <Typography variant="h6" component="p">
          {l10n.deleteAccountIntro}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{l10n.deleteAccountWhat(userId)}</Typography>
        <Typography>{l10n.deleteAccountCreator}</Typography>
        <Typography>{l10n.deleteAccountAfter}</Typography>
        <Button
          variant="contained"
          color="error"
          data-key="delete-account-button"
          disabled={deleting.busy}
          startIcon={deleting.busy ? <CircularProgress size={18} color="inherit" /> : <DeleteForever />}
          onClick={() => void deleteAccount()}
        >
          {l10n.deleteAccountButton}
        </Button>
      </Box>
    </PageScaffold>
  );
}
