/*
 * Shows the user's ID and name, each with a button: one copies the ID, the other opens the rename
 * dialog. Both rows draw from the user prop and keep no copy, so a new name appears only once the
 * parent has loaded the user again through onRenamed.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Edit from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { showUsernameDialog } from './username_dialog';
import type { GrpcApi } from '../api';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import { browserClipboard, type TextClipboard } from '../platform/clipboard';
import { debugLog } from '../ui/debug_log';
import { useScreenContext } from '../ui/screen_context';

export interface AccountIdentityRowsProps {
  /**
   * Only the one method is asked for, so a caller can pass a small object instead of the whole
   * API.
   */
  readonly api: Pick<GrpcApi, 'setUsername'>;
  readonly user: User;
  /** After the user name was changed. */
  readonly onRenamed: () => void;
  readonly clipboard?: TextClipboard;
}

/** Who is signed in: the ID with a copy button, the user name with an edit button. */
export function AccountIdentityRows({
  api,
  user,
  onRenamed,
  clipboard = browserClipboard,
}: AccountIdentityRowsProps) {
  const context = useScreenContext();
  const { l10n } = context;
  // One string serves both the row and the clipboard, so what is copied is exactly what is shown.
  const id = user.userId.toString();

  const copyId = async () => {
    try {
      await clipboard.writeText(id);
    } catch (error) {
      // A refused write is only logged; returning here keeps the "copied" message from appearing
      // for an ID that never reached the clipboard.
      debugLog('copy ID', error);
      return;
    }
    // Writing is asynchronous, so the screen may be gone by now.
    if (context.mounted()) context.snacks.show(l10n.idCopied);
  };

  const rename = async () => {
    const saved = await showUsernameDialog(context, { api, current: user.username });
    // A dialog closed without saving leaves the user as it is, and no reload is started.
    if (saved && context.mounted()) onRenamed();
  };

  return (
    <>
      <ListItem
        secondaryAction={
          <Tooltip title={l10n.copyId}>
            <IconButton edge="end" aria-label={l10n.copyId} data-key="copy-id" onClick={() => void copyId()}>
              <ContentCopy />
            </IconButton>
          </Tooltip>
        }
      >
        <ListItemText
          primary={l10n.yourId}
          secondary={
            <Typography
              component="span"
              data-key="user-id"
              sx={{ userSelect: 'text', fontVariantNumeric: 'tabular-nums' }}
            >
              {id}
            </Typography>
          }
        />
      </ListItem>
      <ListItem
        secondaryAction={
          <Tooltip title={l10n.changeUsername}>
            <IconButton
              edge="end"
              aria-label={l10n.changeUsername}
              data-key="change-username"
              onClick={() => void rename()}
            >
              <Edit />
            </IconButton>
          </Tooltip>
        }
      >
        <ListItemText
          primary={l10n.username}
          secondary={
            <Typography component="span" data-key="username">
              {user.username}
            </Typography>
          }
        />
      </ListItem>
    </>
  );
}
