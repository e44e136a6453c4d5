/*
 * Fetches the user's invite details and shows a progress indicator, an error with a retry, or the
 * invite page. `loaded` decides which of the three bodies is drawn inside the scaffold, while the
 * title stays the same. Mounting, a retry and a redeem all go through `fetchInvite`, so every
 * answer passes the same check before it is shown. The text of the code field is held here and not
 * in the body, because a reload takes the body off the screen and the text has to outlast that.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageScaffold } from '../page_scaffold';
import type { GrpcApi } from '../../api/grpc_api';
import { ErrorRetry } from '../../common/error_retry';
import type { GetInviteResponse } from '../../gen/qelta/rewards/v1/rewards_pb';
import type { TextClipboard } from '../../platform/clipboard';
import { useScreenContext } from '../../ui/screen_context';
import { InviteOwnCode } from './invite_own_code';
import { InviteRedeem } from './invite_redeem';

type Loaded =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly invite: GetInviteResponse };

export interface InviteScreenProps {
  readonly api: Pick<GrpcApi, 'invite' | 'redeemInvite'>;
  /** Put in the code field (from an invite link); nothing is sent until the user presses Enter. */
  readonly code: string;
  /** Default: the browser's clipboard. */
  readonly clipboard?: TextClipboard;
}

/** The invite programme: the user's own code to share, and the field for a friend's code. */
export function InviteScreen({ api, code: startCode, clipboard }: InviteScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'pending' });
  // `startCode` only sets the first value; a different prop later does not replace what is in the
  // field while the screen stays mounted.
  const [code, setCode] = useState(startCode);
  // Number of the latest request. It is a ref so that raising it draws nothing and older callbacks
  // still read the current number.
  const request = useRef(0);

  const fetchInvite = useCallback(() => {
    // With two requests under way, the first holds 1 and the second raises the counter to 2. A
    // late answer to the first then finds 1 !== 2 and is dropped, whichever arrives last.
    const mine = ++request.current;
    api.invite().then(
      (invite) => {
        if (context.mounted() && mine === request.current) setLoaded({ kind: 'loaded', invite });
      },
      (error: unknown) => {
        if (context.mounted() && mine === request.current) setLoaded({ kind: 'failed', error });
      },
    );
  }, [api, context]);

  // Runs again if `api` or `context` changes. The body shown then stays until the new answer,
  // since only `reload` goes back to 'pending'.
  useEffect(() => fetchInvite(), [fetchInvite]);

  /** After a redeem and on retry: the progress indicator, then the fresh answer. */
  const reload = () => {
    setLoaded({ kind: 'pending' });
    fetchInvite();
  };

  let body;
  if (loaded.kind === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (loaded.kind === 'failed') {
    body = <ErrorRetry error={loaded.error} onRetry={reload} />;
  } else {
    const { invite } = loaded;
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography>{l10n.inviteHow(invite.inviterCoins, invite.friendCoins)}</Typography>
        {invite.code !== '' ? (
          <InviteOwnCode invite={invite} clipboard={clipboard} />
        ) : (
          <Card data-key="invite-needs-password" variant="outlined">
            <CardContent>
              <Typography>{l10n.inviteNeedsPassword}</Typography>
            </CardContent>
          </Card>
        )}
        <Divider />
        <InviteRedeem api={api} invite={invite} code={code} onCodeChange={setCode} onRedeemed={reload} />
      </Stack>
    );
  }
  return <PageScaffold title={l10n.inviteFriends}>{body}</PageScaffold>;
}
