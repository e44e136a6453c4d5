/*
 * Lets a user enter a friend's invite code, or shows the code they already joined with. What
 * appears follows from the loaded `invite`, while the typed text belongs to the parent and comes
 * back through `onCodeChange`. A successful redeem shows the coins and calls `onRedeemed`, which
 * lets the parent load the invite again. A refusal leaves the text in place for correction.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBusyFlag } from '../../common/use_busy_flag';
import type { GrpcApi } from '../../api/grpc_api';
import { describe } from '../../common/describe';
import type { GetInviteResponse } from '../../gen/qelta/rewards/v1/rewards_pb';
import { timeLabel } from '../../common/labels';
import { useScreenContext } from '../../ui/screen_context';
import { inviteCodeReady, inviteFieldMaxLength } from './invite_code_rules';

export interface InviteRedeemProps {
  readonly api: Pick<GrpcApi, 'redeemInvite'>;
  readonly invite: GetInviteResponse;
  /** The field's text; the screen holds it, so it outlives a reload. */
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  /** After a successful redeem. */
  readonly onRedeemed: () => void;
}

/** The part for a friend's code: the code joined with, else the field while entering is allowed. */
export function InviteRedeem({ api, invite, code, onCodeChange, onRedeemed }: InviteRedeemProps) {
  const context = useScreenContext();
  const { l10n } = context;
  // Called ahead of the early returns below, because hooks must run on each render.
  const flag = useBusyFlag();

  // Tested before `canRedeem`, so a code already joined with is shown whatever that flag says.
  if (invite.redeemedCode !== '') {
    return <Typography data-key="invite-joined">{l10n.inviteJoinedWith(invite.redeemedCode)}</Typography>;
  }
  if (!invite.canRedeem) return null;

  const redeem = async () => {
    // The code is checked first, so an incomplete one never takes the flag. `tryStart` then turns
    // away a second tap that lands before the button is drawn disabled.
    if (!inviteCodeReady(code) || !flag.tryStart()) return;
    try {
      // Sent as typed: the back end strips spaces and hyphens itself.
      const response = await api.redeemInvite(code);
      if (!context.mounted()) return;
      context.snacks.show(l10n.inviteRedeemed(response.coins));
      onRedeemed();
    } catch (error) {
      if (!context.mounted()) return;
      // Only a `ConnectError` carries a status code; anything else falls through to the general
      // description. The two codes handled here are refusals of the code itself, or of the time or
      // number of tries.
      const refused = error instanceof ConnectError ? error.code : undefined;
      context.snacks.show(
        refused === Code.InvalidArgument
          ? l10n.inviteBadCode
          : refused === Code.FailedPrecondition
            ? l10n.inviteTooLate
            : describe(context, error),
      );
    } finally {
      // Runs after success, failure and the early returns alike, so the button cannot stay busy on
      // a mounted page.
      if (context.mounted()) flag.finish();
    }
  };

  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {l10n.inviteHaveCode}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {l10n.inviteRedeemUntil(timeLabel(invite.redeemUntilMs))}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField
          size="small"
          label={l10n.inviteCodeLabel}
          value={code}
          onChange={(event) => onCodeChange(event.target.value)}
          autoComplete="off"
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: {
              'data-key': 'invite-field',
              maxLength: inviteFieldMaxLength,
              autoCapitalize: 'characters',
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
        <Button
          variant="contained"
          data-key="redeem-invite"
          disabled={flag.busy || !inviteCodeReady(code)}
          onClick={() => void redeem()}
        >
          {l10n.inviteRedeem}
        </Button>
      </Stack>
    </Box>
  );
}
