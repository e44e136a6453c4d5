/*
 * Shows the creator sign-up form and sends it. Name, bio and consent live in local state, and the
 * same name check gates both the button and the submit itself. A busy flag holds back a second
 * request while one is running. Success passes the new profile to the parent through onCreated,
 * while a failure becomes a snack and leaves the typed text in place for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import type { CreatorProfile } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext } from '../../ui';
import { snack, studioError } from '../kit/common';
import type { GrpcStudioApi } from '../studio_api';
import { useBusyFlag } from '../../common/use_busy_flag';

/**
 * Shared by the field's maxLength, its counter and creatorNameAllowed, so the three can't drift
 * apart.
 */
const nameMax = 40;
const bioMax = 500;

/**
 * One string with a newline between the points; the Typography showing it needs white-space
 * "pre-line", or the points would run together.
 */
const terms = [
  "• You upload only what you made yourself or hold a licence to share on Vornix, in every country you don't block.",
  '• Every series is reviewed before it is published, and can be taken down after a valid copyright or safety report.',
  '• No sexual content involving minors, no real-world violence or hate, nothing illegal in the countries where it is shown.',
  '• Vornix shows and promotes your series; you keep your rights.',
].join('\n');

/**
 * Puts the character counters at the end edge of both fields.
 */
const counter = { sx: { textAlign: 'end' } } as const;

export interface BecomeCreatorPageProps {
  readonly api: GrpcStudioApi;
  readonly onCreated: (profile: CreatorProfile) => void;
}

/** Whether a creator name may be sent: 2 to 40 UTF-16 units once trimmed. */
export function creatorNameAllowed(name: string): boolean {
  // Outer spaces don't count towards the minimum: "  A " has 4 units but trims to 1 and is
  // refused. A single emoji stored as a surrogate pair has 2 units and passes.
  const trimmed = name.trim();
  return trimmed.length >= 2 && trimmed.length <= nameMax;
}

/** The sign-up: a name, an optional bio and the uploader terms. */
export function BecomeCreatorPage({ api, onCreated }: BecomeCreatorPageProps) {
  const context = useScreenContext();
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [agreed, setAgreed] = useState(false);
  const once = useBusyFlag();

  const submit = async () => {
    // tryStart comes last because it takes the flag: taken before a failed check, the flag would
    // stay set, as this return lies outside the try whose finally releases it. It also stops a
    // second click that arrives before the button is redrawn as disabled.
    if (!creatorNameAllowed(name) || !agreed || !once.tryStart()) return;
    try {
      // Sends the trimmed name, the same form that was checked; a bio left blank goes out as an
      // empty string.
      const profile = await api.becomeCreator(name.trim(), bio.trim());
      // The page may have been closed during the request; then neither the callback nor the snack
      // runs.
      if (context.mounted()) onCreated(profile);
    } catch (error) {
      if (context.mounted()) snack(context.snacks, studioError(error));
    } finally {
      // Runs after success as well as failure, so the button works again if the parent keeps this
      // page open.
      if (context.mounted()) once.finish();
    }
  };

  return (
    <ScreenFrame bar={<PageBar title="Become a creator" />}>
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <Box sx={{ maxWidth: 640, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column' }}>
          <TextField
            label="Creator name (shown to viewers)"
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={{
              htmlInput: { maxLength: nameMax, 'data-key': 'display-name' },
              formHelperText: counter,
            }}
            helperText={`${name.length}/${nameMax}`}
          />
          <TextField
            label="About you (optional)"
            value={bio}
            onChange={(event) => setBio(event.target.value)}
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { maxLength: bioMax }, formHelperText: counter }}
            helperText={`${bio.length}/${bioMax}`}
          />
          <Box sx={{ height: 16 }} />
          <Typography variant="h6">Uploader terms (2026-12-01)</Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={{ whiteSpace: 'pre-line' }}>{terms}</Typography>
          <FormControlLabel
            sx={{ m: 0 }}
            control={
              <Checkbox
                checked={agreed}
                onChange={(event) => setAgreed(event.target.checked)}
                slotProps={{ input: { 'data-key': 'agree' } as object }}
              />
            }
            label="I accept the uploader terms"
          />
          <Box sx={{ height: 12 }} />
          <Button
            variant="contained"
            data-key="become-creator"
            disabled={!creatorNameAllowed(name) || !agreed || once.busy}
            onClick={() => void submit()}
          >
            Continue
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
