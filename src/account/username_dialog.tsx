import { Code, ConnectError } from '@connectrpc/connect';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type FormEvent, useState } from 'react';
import type { GrpcApi } from '../api/grpc_api';
import { describe } from '../common/describe';
import { useL10n } from '../l10n/use_l10n';
import type { Layer, Navigator } from '../ui/navigator';
import { useMounted } from '../ui/use_mounted';
import { useBusyFlag } from '../common/use_busy_flag';
import { isGeneratedUsername, normalizeUsername, usernameAllowed, usernameMaxLength } from './username_rules';

export interface UsernameDialogOptions {
  readonly api: Pick<GrpcApi, 'setUsername'>;
  /** The name the account has now; a generated one is not offered for editing. */
  readonly current: string;
}

/**
 * Lets the user rename the account; true once the new name was saved, false when it was left
 * (Cancel, back, a tap outside or Escape, none of which work while saving).
 */
export async function showUsernameDialog(
  context: { readonly navigator: Navigator },
  options: UsernameDialogOptions,
): Promise<boolean> {
  const result = await context.navigator.showDialog<boolean>((layer) => (
    <UsernameDialog options={options} layer={layer} />
  ));
  return result === true;
}

interface UsernameDialogProps {
  readonly options: UsernameDialogOptions;
  readonly layer: Layer<boolean>;
}

function UsernameDialog({ options, layer }: UsernameDialogProps) {
  const l10n = useL10n();
  const mounted = useMounted();
  const [name, setName] = useState(isGeneratedUsername(options.current) ? '' : options.current);
  const [error, setError] = useState<string | undefined>(undefined);
  const flag = useBusyFlag();

  const save = async () => {
    const wanted = normalizeUsername(name);
    if (!usernameAllowed(wanted)) {
      setError(l10n.usernameHelp);
      return;
    }
    if (!flag.tryStart()) return;
    // Not left by back, a tap outside or Escape while saving: a saved name must not read as kept.
    layer.setDismissible(false);
    setError(undefined);
    try {
      await options.api.setUsername(wanted);
      layer.close(true);
    } catch (failure) {
      layer.setDismissible(true);
      if (!mounted()) return;
      flag.finish();
      setError(
        failure instanceof ConnectError && failure.code === Code.AlreadyExists
          ? l10n.usernameTaken
          : describe({ l10n }, failure),
      );
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  return (
    <form noValidate onSubmit={onSubmit} data-key="username-dialog">
      <DialogTitle>{l10n.changeUsername}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
          disabled={flag.busy}
          helperText={error ?? l10n.usernameHelp}
          error={error !== undefined}
          label={l10n.username}
          autoComplete="off"
          slotProps={{
            htmlInput: {
              'data-key': 'new-username',
              maxLength: usernameMaxLength,
              autoCapitalize: 'none',
              spellCheck: false,
              autoCorrect: 'off',
              enterKeyHint: 'done',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={flag.busy} onClick={() => layer.close()}>
          {l10n.cancel}
        </Button>
        <Button type="submit" data-key="save-username" disabled={flag.busy}>
          {l10n.save}
        </Button>
      </DialogActions>
    </form>
  );
}
