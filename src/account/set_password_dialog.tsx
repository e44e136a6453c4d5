import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import type { AppLocalizations } from '../l10n/gen/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import type { Layer, Navigator } from '../ui/navigator';
import { useMounted } from '../ui/use_mounted';
import { PasswordField } from './password_field';
import { passwordProblem, type PasswordProblem } from './password_rules';
import { useBusyFlag } from '../common/use_busy_flag';

export interface SetPasswordDialogOptions {
  readonly title: string;
  /** A line above the fields; none when the account already has a password. */
  readonly intro?: string;
  /** Ask for the current password too. */
  readonly hasPassword: boolean;
  /** The account's ID in decimal: the name the password manager files the new password under. */
  readonly accountId?: string;
  /** Sends the passwords (current is "" when not asked for); fails with the back end's refusal. */
  readonly save: (current: string, next: string) => Promise<void>;
  readonly describeError: (error: unknown) => string;
}

/**
 * Asks for a new password (and the current one when there is one). True once it was saved, false
 * when the dialog was cancelled (Cancel, back, a tap outside or Escape). While saving, nothing
 * closes it: a password that was set must not read as cancelled.
 */
export async function showSetPasswordDialog(
  context: { readonly navigator: Navigator },
  options: SetPasswordDialogOptions,
): Promise<boolean> {
  const result = await context.navigator.showDialog<boolean>((layer) => (
    <SetPasswordDialog options={options} layer={layer} />
  ));
  return result === true;
}

function problemText(l10n: AppLocalizations, problem: PasswordProblem | null): string | undefined {
  switch (problem) {
    case 'tooShort':
      return l10n.passwordTooShort();
    case 'tooLong':
      return l10n.passwordTooLong();
    case 'differ':
      return l10n.passwordsDiffer;
    default:
      return undefined;
  }
}

interface SetPasswordDialogProps {
  readonly options: SetPasswordDialogOptions;
  readonly layer: Layer<boolean>;
}

function SetPasswordDialog({ options, layer }: SetPasswordDialogProps) {
  const l10n = useL10n();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [serverError, setServerError] = useState<string | undefined>(undefined);
  const flag = useBusyFlag();

  const problem = passwordProblem({ hasPassword: options.hasPassword, current, next, again });
  const message = serverError ?? problemText(l10n, problem);

  const save = async () => {
    if (problem !== null || !flag.tryStart()) return;
    layer.setDismissible(false);
    setServerError(undefined);
    try {
      await options.save(options.hasPassword ? current : '', next);
      layer.close(true);
    } catch (error) {
      if (mounted()) setServerError(options.describeError(error));
    } finally {
      layer.setDismissible(true);
      if (mounted()) flag.finish();
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  return (
    <form method="post" noValidate onSubmit={onSubmit} data-key="set-password-dialog">
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        {options.intro !== undefined && <Typography sx={{ mb: 1 }}>{options.intro}</Typography>}
        {options.accountId !== undefined && (
          <input
            type="text"
            hidden
            readOnly
            autoComplete="username"
            name="username"
            value={options.accountId}
          />
        )}
        {options.hasPassword && (
          <PasswordField
            dataKey="current-password"
            label={l10n.currentPassword}
            value={current}
            onChange={setCurrent}
            autoComplete="current-password"
            disabled={flag.busy}
            autoFocus
          />
        )}
        <PasswordField
          dataKey="new-password"
          label={l10n.newPassword}
          value={next}
          onChange={setNext}
          autoComplete="new-password"
          helperText={l10n.newPasswordHelp}
          disabled={flag.busy}
          autoFocus={!options.hasPassword}
        />
        <PasswordField
          dataKey="new-password-again"
          label={l10n.newPasswordAgain}
          value={again}
          onChange={setAgain}
          autoComplete="new-password"
          disabled={flag.busy}
        />
        {message !== undefined && (
          <Typography data-key="set-password-error" color="error" variant="body2" sx={{ mt: 1 }}>
            {message}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={flag.busy} onClick={() => layer.close(false)}>
          {l10n.cancel}
        </Button>
        <Button type="submit" data-key="save-password" disabled={problem !== null || flag.busy}>
          {l10n.savePassword}
        </Button>
      </DialogActions>
    </form>
  );
}
