/*
 * Holds three dialogs around upload tokens: one makes a token, one shows it, one asks before
 * revoking. Each reports only through its layer and opens nothing itself, so the opener carries
 * the made token from the first dialog to the second. Of the three, only the making dialog calls
 * the API; the revoking one just returns the answer.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CreateUploadTokenResponse } from '../../gen/qelta/identity/v1/identity_pb';
import { useMounted, type Layer } from '../../ui';
import { studioError } from '../kit/common';
import type { GrpcStudioApi } from '../studio_api';

/**
 * The number is sent as the token's lifetime in days and the label is what the button reads. The
 * dialog's starting value must be one of these numbers for a button to show as chosen.
 */
const lifetimes: readonly (readonly [days: number, label: string])[] = [
  [30, '30 days'],
  [90, '90 days'],
  [365, '1 year'],
];

/**
 * A token has no spaces to wrap at, so break-all keeps a long one inside the dialog, and
 * userSelect lets it be marked by hand as well as copied by the button.
 */
const mono = { fontFamily: 'monospace', userSelect: 'text', wordBreak: 'break-all' } as const;

/** Asks what a token is for and how long it lasts, and makes it. */
export function NewTokenDialog({
  layer,
  api,
}: {
  /**
   * Closes with the whole response, or with nothing on Cancel.
   */
  readonly layer: Layer<CreateUploadTokenResponse>;
  readonly api: GrpcStudioApi;
}) {
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [days, setDays] = useState(90);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const make = async () => {
    // Disables the button for the length of the request, and the line after it clears an earlier
    // failure so the counter returns under the field.
    setBusy(true);
    setError(undefined);
    try {
      const made = await api.createUploadToken(name.trim(), days);
      // Busy stays set on success, since the dialog is closing and must not offer a second token.
      if (mounted()) layer.close(made);
    } catch (failure) {
      // With the dialog gone there is nowhere to show the failure, so it is dropped. Otherwise the
      // button is freed for another try with the name and lifetime kept.
      if (!mounted()) return;
      setBusy(false);
      setError(studioError(failure));
    }
  };

  return (
    <>
      <DialogTitle>New upload token</DialogTitle>
      <DialogContent>
        <TextField
          label='What is it for? (e.g. "my laptop")'
          value={name}
          onChange={(event) => setName(event.target.value.slice(0, 40))}
          autoFocus
          fullWidth
          margin="dense"
          error={error !== undefined}
          helperText={error ?? `${name.length}/40`}
          slotProps={{ htmlInput: { 'data-key': 'token-name', maxLength: 40 } }}
        />
        <ToggleButtonGroup
          exclusive
          size="small"
          value={days}
          onChange={(_event, value: number | null) => {
            // An exclusive group reports null when the chosen button is pressed again. Skipping
            // that keeps one lifetime chosen at all times.
            if (value !== null) setDays(value);
          }}
          sx={{ mt: 1 }}
        >
          {lifetimes.map(([value, label]) => (
            <ToggleButton key={value} value={value}>
              {days === value && <Check fontSize="small" sx={{ mr: 0.5 }} />}
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="make-token"
          disabled={name.trim() === '' || busy}
          onClick={() => void make()}
        >
          Make token
        </Button>
      </DialogActions>
    </>
  );
}

/** The token's one showing: it lives only in these props, and only "Done" closes it. */
export function OneTimeTokenDialog({
  layer,
  token,
  onCopy,
}: {
  /**
   * The type never allows no value here, so the token cannot be handed back through the layer.
   */
  readonly layer: Layer<never>;
  readonly token: string;
  /**
   * Copying is left to the opener; the dialog stays open afterwards.
   */
  readonly onCopy: (text: string) => void;
}) {
  return (
    <>
      <DialogTitle>Your upload token</DialogTitle>
      <DialogContent>
        <Typography>
          Copy it now: it is shown only once. Anyone with it can upload to your series, so keep it secret.
        </Typography>
        <Typography data-key="new-token" sx={{ ...mono, mt: 1.5 }}>
          {token}
        </Typography>
        <Typography sx={{ mt: 1.5 }}>On your computer:</Typography>
        <Box component="code" sx={{ ...mono, fontSize: 12, display: 'block' }}>
          {`vornix login --token ${token}`}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-key="copy-token" onClick={() => onCopy(token)}>
          Copy
        </Button>
        <Button variant="contained" data-key="token-done" onClick={() => layer.close()}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a token is revoked, naming it in the title. It closes with true for Revoke and false
 * for Cancel, and does no revoking itself.
 */
export function RevokeDialog({ layer, name }: { readonly layer: Layer<boolean>; readonly name: string }) {
  return (
    <>
      <DialogTitle>{`Revoke "${name}"?`}</DialogTitle>
      <DialogContent>
        <Typography>Tools using it stop working within the hour.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close(false)}>Cancel</Button>
        <Button variant="contained" data-key="revoke-confirm" onClick={() => layer.close(true)}>
          Revoke
        </Button>
      </DialogActions>
    </>
  );
}
