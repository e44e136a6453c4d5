/*
 * Shows the counter-notice form as a dialog and sends it to the back end. openCounterNotice puts
 * the form on a layer and hands back what that layer closes with: the case after a successful
 * send, nothing on Cancel. The field states feed counterNoticeReady, which gates both the Send
 * button and the send function. A send follows a fixed order: take the busy flag, clear the old
 * error, lock the layer, call the API, then either close with the answer or unlock and show the
 * failure.
 */
import { create } from '@bufbuild/protobuf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SubmitCounterNoticeRequestSchema, type Case } from '../../gen/qelta/copyright/v1/copyright_pb';
import { useMounted, type Layer, type Navigator } from '../../ui';
import { studioError } from '../kit/common';
import { counterNoticeReady } from './counter_notice_form';
import type { GrpcStudioApi } from '../studio_api';
import { useBusyFlag } from '../../common/use_busy_flag';

export interface CounterNoticeDialogProps {
  /**
   * Carries the result: closed with a Case once the API has answered, closed without a value by
   * Cancel.
   */
  readonly layer: Layer<Case>;
  readonly api: GrpcStudioApi;
  readonly caseId: bigint;
}

/** Opens the form; gives the case as the back end has it after the counter-notice, or nothing. */
export function openCounterNotice(navigator: Navigator, api: GrpcStudioApi, caseId: bigint) {
  return navigator.showDialog<Case>((layer) => (
    <CounterNoticeDialog layer={layer} api={api} caseId={caseId} />
  ));
}

/**
 * The creator's objection to a takedown. It stays open while it sends and cannot be dismissed
 * then, so a counter-notice that went out never reads as not sent; a failure keeps every field.
 */
export function CounterNoticeDialog({ layer, api, caseId }: CounterNoticeDialogProps) {
  // Asked after the await in send, when a failure may arrive with the component already gone.
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [statement, setStatement] = useState('');
  const [declared, setDeclared] = useState(false);
  // Null means there is no failure to show. A new send sets it back, so an old message does not
  // stand beside a running request.
  const [error, setError] = useState<string | null>(null);
  // Its busy value turns off the fields and both buttons, and tryStart lets send turn away a
  // second start.
  const once = useBusyFlag();
  // Takes the raw field texts, as the rule trims them itself: " Al " counts as a name of two
  // characters.
  const ready = counterNoticeReady({ name, email, statement, declared });
  const busy = once.busy;

  const send = async () => {
    // The order matters: with ready tested first, an incomplete form does not take the busy flag,
    // which this early return would not give back.
    if (!ready || !once.tryStart()) return;
    setError(null);
    // Locked before the request leaves. The disabled Cancel button covers one way out, this covers
    // dismissing the layer itself.
    layer.setDismissible(false);
    try {
      // The texts are trimmed just as the readiness rule judged them, so what passed its length
      // checks is what goes out.
      const answer = await api.counterNotice(
        create(SubmitCounterNoticeRequestSchema, {
          caseId,
          name: name.trim(),
          email: email.trim(),
          statement: statement.trim(),
          declared,
        }),
      );
      // The lock and the busy flag stay as they are on success, since the dialog ends here.
      layer.close(answer);
    } catch (failure) {
      // Comes before the mounted check, so the layer can be dismissed again even if this component
      // is gone. The state updates below it are for a mounted form.
      layer.setDismissible(true);
      if (!mounted()) return;
      // The fields still hold their texts, so freeing the flag is enough for the creator to edit
      // and send again.
      once.finish();
      setError(studioError(failure));
    }
  };

  // The maxLength limits count the text as typed, spaces included, while the minimum lengths are
  // judged after trimming: nine letters and a trailing space are ten characters, yet Send stays
  // off.
  return (
    <>
      <DialogTitle>Counter-notice</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography variant="body2">
            You can send one for this takedown. Our team may pass it on to the rights holder, with your name
            and email.
          </Typography>
          <TextField
            label="Why may you show this series?"
            helperText="For example who gave you the licence, and when."
            value={statement}
            onChange={(event) => setStatement(event.target.value)}
            disabled={busy}
            multiline
            minRows={3}
            maxRows={8}
            margin="dense"
            slotProps={{ htmlInput: { 'data-key': 'counter-statement', maxLength: 4000 } }}
          />
          <TextField
            label="Your full name"
            value={name}
            onChange={(event) => setName(event.target.value)}
            disabled={busy}
            margin="dense"
            slotProps={{ htmlInput: { 'data-key': 'counter-name', maxLength: 100 } }}
          />
          <TextField
            label="Email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            disabled={busy}
            margin="dense"
            slotProps={{ htmlInput: { 'data-key': 'counter-email', maxLength: 200 } }}
          />
          <FormControlLabel
            data-key="counter-declared"
            sx={{ mt: 1, mx: 0, alignItems: 'flex-start' }}
            control={
              <Checkbox
                checked={declared}
                onChange={(event) => setDeclared(event.target.checked)}
                disabled={busy}
                sx={{ p: 0, mr: 1 }}
              />
            }
            label="What I wrote is true to the best of my knowledge."
          />
          {error !== null && (
            <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => layer.close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="send-counter"
          disabled={!ready || busy}
          onClick={() => void send()}
        >
          Send
        </Button>
      </DialogActions>
    </>
  );
}
