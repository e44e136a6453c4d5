/*
 * Draws the lower part of the account tab from a user and a busy flag, and hands each tap back
 * through a callback; it keeps no state and starts no request. The user decides what appears: a
 * guest gets the note but no sign-out button, and the password button's label follows hasPassword.
 */
import Login from '@mui/icons-material/Login';
import Password from '@mui/icons-material/Password';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import { useL10n } from '../l10n/use_l10n';
import { hasPassword } from './account_actions';

export interface AccountButtonsProps {
  readonly user: User;
  /**
   * Disables the sign-out button. useAccountActions leaves it true after a successful sign-out, so
   * the button stays disabled until the screen is rebuilt.
   */
  readonly signingOut: boolean;
  readonly onSetPassword: () => void;
  readonly onSignIn: () => void;
  readonly onSignOut: () => void;
  /**
   * Called on the first tap, with no question asked here: the screen it opens has the confirming
   * step.
   */
  readonly onDelete: () => void;
}

/** The guest note and the account's actions: password, another account, sign out, delete. */
export function AccountButtons({
  user,
  signingOut,
  onSetPassword,
  onSignIn,
  onSignOut,
  onDelete,
}: AccountButtonsProps) {
  const l10n = useL10n();
  return (
    <Stack spacing={1.5} sx={{ px: 2, py: 2 }}>
      {user.isGuest && (
        <Card data-key="guest-note" variant="outlined">
          <CardContent>
            <Typography variant="body2">{l10n.guestNote}</Typography>
          </CardContent>
        </Card>
      )}
      <Button variant="contained" startIcon={<Password />} data-key="set-password" onClick={onSetPassword}>
        {hasPassword(user) ? l10n.changePassword : l10n.setPassword}
      </Button>
      <Button variant="outlined" startIcon={<Login />} data-key="other-account" onClick={onSignIn}>
        {l10n.signInWithPassword}
      </Button>
      {!user.isGuest && (
        <Button data-key="sign-out" disabled={signingOut} onClick={onSignOut}>
          {l10n.signOut}
        </Button>
      )}
      <Button color="error" data-key="delete-account" onClick={onDelete}>
        {l10n.deleteAccount}
      </Button>
    </Stack>
  );
}
