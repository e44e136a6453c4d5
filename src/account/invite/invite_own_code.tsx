/*
 * Shows the user's own invite code and lets them pass the link on. Copying writes the bare link to
 * the clipboard, while sharing sends a text made of the code, the friend's coins and the link.
 * Both report through the same snack message, and only while the page is still mounted.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { GetInviteResponse } from '../../gen/qelta/rewards/v1/rewards_pb';
import { browserClipboard, type TextClipboard } from '../../platform/clipboard';
import { shareText } from '../../common/share';
import { debugLog } from '../../ui/debug_log';
import { useScreenContext } from '../../ui/screen_context';

export interface InviteOwnCodeProps {
  readonly invite: GetInviteResponse;
  readonly clipboard?: TextClipboard;
}

/** The user's own code with copy and share (both of the link) and the counts of friends. */
export function InviteOwnCode({ invite, clipboard = browserClipboard }: InviteOwnCodeProps) {
  const context = useScreenContext();
  const { l10n } = context;
  // Turns off both buttons, since each of them hands out the link.
  const noLink = invite.link === '';

  const copy = async () => {
    try {
      await clipboard.writeText(invite.link);
    } catch (error) {
      // A refused write is only logged. Returning here keeps the "copied" message from appearing
      // for a link that never reached the clipboard.
      debugLog('copy link', error);
      return;
    }
    // The write is asynchronous, so the page may have been left by the time it finishes.
    if (context.mounted()) context.snacks.show(l10n.inviteCopied);
  };

  const share = () => {
    // Called at once from the tap: the browser's share sheet opens only during the user's gesture.
    void shareText(l10n.inviteShareText(invite.code, invite.friendCoins, invite.link), undefined, () => {
      if (context.mounted()) context.snacks.show(l10n.inviteCopied);
    });
  };

  // The span around the copy button is needed for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead.
  return (
    <Box>
      <Typography variant="subtitle2" color="text.secondary">
        {l10n.inviteYourCode}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography
          data-key="invite-code"
          sx={{ fontSize: 24, fontWeight: 600, letterSpacing: '0.2em', userSelect: 'text' }}
        >
          {invite.code}
        </Typography>
        <Tooltip title={l10n.inviteCopy}>
          <span>
            <IconButton
              aria-label={l10n.inviteCopy}
              data-key="copy-invite"
              disabled={noLink}
              onClick={() => void copy()}
            >
              <ContentCopy />
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      <Button
        variant="contained"
        startIcon={<Share />}
        data-key="share-invite"
        disabled={noLink}
        onClick={share}
        sx={{ my: 1 }}
      >
        {l10n.inviteShare}
      </Button>
      <Typography data-key="invite-stats" variant="body2">
        {l10n.inviteStats(invite.invited, invite.rewarded, invite.coinsEarned)}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {l10n.inviteLimit(invite.maxPerMonth)}
      </Typography>
    </Box>
  );
}
