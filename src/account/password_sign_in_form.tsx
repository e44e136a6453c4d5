/*
 * Collects a login and a password, hands them to `onSubmit` and shows the text of a failure. The
 * button and Enter in the password field both arrive as the form's submit event, so `submit` is
 * the one way to a request. The busy flag is held from there until the promise settles; meanwhile
 * it keeps out a second request and puts a progress indicator on the button. After a success the
 * fields are left alone, and what happens next is up to the owner.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type FormEvent, useRef, useState } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { useMounted } from '../ui/use_mounted';
import { refusedCredentials } from '../common/describe_account_error';
import { PasswordField } from './password_field';
import { useBusyFlag } from '../common/use_busy_flag';

export interface PasswordSignInFormProps {
  readonly loginLabel: string;
  /** Gets the trimmed login and the password as typed; fails with the back end's refusal. */
  readonly onSubmit: (login: string, password: string) => Promise<void>;
  /**
   * Called once per failure. The form keeps the resulting text, not the error.
   */
  readonly describeError: (error: unknown) => string;
}

/**
 * Login and password with a sign-in button. The password lives only in this form's state, so it is
 * gone once the form is. A refusal of the credentials empties it; a failure on the way (offline)
 * keeps it, so the user can simply try again.
 */
export function PasswordSignInForm({ loginLabel, onSubmit, describeError }: PasswordSignInFormProps) {
  const l10n = useL10n();
  // The form may be taken off the screen while a request is running, so `submit` asks this before
  // it touches any state after the wait.
  const mounted = useMounted();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const flag = useBusyFlag();
  const passwordInput = useRef<HTMLInputElement>(null);

  // The login is judged without its outer spaces, the password as it stands: '   ' is a blank
  // login but a filled password.
  const filled = login.trim() !== '' && password !== '';
  const ready = filled && !flag.busy;

  const submit = async () => {
    // Two submits can come before the render that disables the button, so the flag is tested here
    // as well. `filled` has to come first: a flag taken for an incomplete form would never be
    // released, as this return lies outside the `try`.
    if (!filled || !flag.tryStart()) return;
    // Takes the text of the previous attempt away as soon as a new one starts.
    setError(undefined);
    try {
      await onSubmit(login.trim(), password);
    } catch (failure) {
      if (mounted()) {
        setError(describeError(failure));
        // Only the password is emptied; the login stays after any failure.
        if (refusedCredentials(failure)) setPassword('');
      }
    } finally {
      // Runs after a success too, so a form that remains on screen can be used again.
      if (mounted()) flag.finish();
    }
  };

  const onFormSubmit = (event: FormEvent) => {
    // Handled here: a browser's own submit would put the password in the page's address.
    event.preventDefault();
    // `submit` deals with a failed `onSubmit` itself, so nothing here waits for its promise.
    void submit();
  };

  // Names what a tap will do, not the present state: while the characters are shown it says hide.
  const toggle = shown ? l10n.hidePassword : l10n.showPassword;
  return (
    <Box component="form" method="post" noValidate onSubmit={onFormSubmit}>
      <TextField
        fullWidth
        margin="dense"
        label={loginLabel}
        value={login}
        onChange={(event) => setLogin(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Without this, Enter in the login field would submit the form; instead it only moves on
          // to the password.
          event.preventDefault();
          passwordInput.current?.focus();
        }}
        autoComplete="username"
        slotProps={{
          htmlInput: { 'data-key': 'login', autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'next' },
        }}
      />
      <PasswordField
        dataKey="password"
        label={l10n.password}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        shown={shown}
        enterKeyHint="done"
        inputRef={passwordInput}
        endAdornment={
          <InputAdornment position="end">
            <Tooltip title={toggle}>
              <IconButton aria-label={toggle} onClick={() => setShown((value) => !value)} edge="end">
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </Tooltip>
          </InputAdornment>
        }
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        data-key="password-sign-in"
        disabled={!ready}
        sx={{ mt: 2, minHeight: 44 }}
      >
        {flag.busy ? <CircularProgress size={20} color="inherit" aria-label={l10n.signIn} /> : l10n.signIn}
      </Button>
      {error !== undefined && (
        <Typography data-key="password-error" color="error" align="center" sx={{ mt: 2 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
