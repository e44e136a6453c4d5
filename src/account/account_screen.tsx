/*
 * Loads the signed-in user and builds the account tab around the result. The me state goes from
 * pending to loaded or failed, and reload sends it through pending again after a rename, a saved
 * password or a retry. The coins row and the check-in card load their own data and are refreshed
 * by raising a counter here, not by a direct call. Sign-in, sign-out and deletion end in
 * onAccountChanged instead of a reload, because the whole app has to start over for another
 * account.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import type { LanguageSetting } from '../l10n/language_setting';
import type { TextClipboard } from '../platform/clipboard';
import { pushNotifications, type PushNotifications } from '../common/push';
import { useScreenContext } from '../ui/screen_context';
import { useAccountActions } from './account_actions';
import { AccountButtons } from './account_buttons';
import { AccountEntryRows } from './account_entry_rows';
import { AccountIdentityRows } from './account_identity_rows';
import { usePagesClosed } from './account_pages_closed';
import { AccountPushRow } from './account_push_row';
import { CheckInCard } from './check_in/check_in_card';
import { CoinsTile } from './coins/coins_tile';
import { LanguageButton } from './language/language_button';
import { MessagesButton } from '../browse';
import { readableColumn } from '../common/lists/page_bar';
import type { UnreadMessages } from '../state/unread_messages';

export interface AccountScreenProps {
  readonly api: GrpcApi;
  readonly languageSetting: LanguageSetting;
  readonly unread: UnreadMessages;
  /** After a sign-in, sign-out, account deletion or language change. */
  readonly onAccountChanged: () => void;
  /** After a successful daily check-in. */
  readonly onCheckedIn: () => void;
  /** Default: the app's push notifications, absent when push messaging did not start. */
  readonly push?: PushNotifications;
  /** Default: the browser's clipboard. */
  readonly clipboard?: TextClipboard;
}

/**
 * One value instead of separate loading, error and user fields, so a user can't be present
 * together with an error.
 */
type Me =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly user: User };

/** The Account tab: who is signed in, coins, invites, studio, notifications, check-in and the account's actions. */
export function AccountScreen(props: AccountScreenProps) {
  const { api, languageSetting, unread, onAccountChanged, onCheckedIn, clipboard } = props;
  // Passing push as undefined means "no push messaging" and hides the switch; only leaving the
  // prop out falls back to the app's own. A plain default value would treat both cases alike.
  const push = 'push' in props ? props.push : pushNotifications();
  const context = useScreenContext();
  const { l10n } = context;
  const [me, setMe] = useState<Me>({ kind: 'pending' });
  // Number of the newest request for the user. If request 1 is slow and a reload starts request 2,
  // the late answer to 1 finds 1 !== 2 and is dropped, so it can't replace the newer user.
  const meRequest = useRef(0);
  // The coins row's identity: a new value makes a new row, which loads the balance again.
  const [coinsKey, setCoinsKey] = useState(0);
  // Passed as an ordinary prop and not as a React key, so the check-in card stays mounted when it
  // loads again.
  const [checkInKey, setCheckInKey] = useState(0);
  // Shown by a new coins row until its own balance arrives.
  const [lastBalance, setLastBalance] = useState<bigint | undefined>(undefined);

  const fetchMe = useCallback(() => {
    const mine = ++meRequest.current;
    api.me().then(
      (user) => {
        if (context.mounted() && mine === meRequest.current) setMe({ kind: 'loaded', user });
      },
      (error: unknown) => {
        if (context.mounted() && mine === meRequest.current) setMe({ kind: 'failed', error });
      },
    );
  }, [api, context]);
  // The state already starts as pending, so the first load needs no reset as reload does.
  useEffect(() => fetchMe(), [fetchMe]);

  const reload = useCallback(() => {
    // The spinner takes the place of all rows, so the coins row is mounted afresh afterwards;
    // lastBalance lives up here and survives that.
    setMe({ kind: 'pending' });
    fetchMe();
  }, [fetchMe]);

  // The user is not loaded again here, so the rows stay in place while the balance and the
  // check-in refresh.
  usePagesClosed(context.navigator, () => {
    setCoinsKey((key) => key + 1);
    setCheckInKey((key) => key + 1);
  });

  // Called above the branches on me: hooks must run in the same order on every render, and the
  // busy flag must outlast a change of body.
  const actions = useAccountActions({ api, context, push, onAccountChanged, reload });

  let body;
  if (me.kind === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (me.kind === 'failed') {
    // Retry uses reload, so the spinner replaces the error while the new request runs.
    body = <ErrorRetry error={me.error} onRetry={reload} />;
  } else {
    const { user } = me;
    body = (
      <>
        <List>
          <AccountIdentityRows api={api} user={user} onRenamed={reload} clipboard={clipboard} />
          <CoinsTile key={coinsKey} api={api} previousBalance={lastBalance} onBalance={setLastBalance} />
          <AccountEntryRows api={api} user={user} />
          {push !== undefined && <AccountPushRow push={push} />}
        </List>
        <CheckInCard
          api={api}
          reloadKey={checkInKey}
          onCheckedIn={() => {
            // A check-in can change the balance, so the coins row is renewed; checkInKey stays as
            // it is, as the card has just handled its own check-in.
            setCoinsKey((key) => key + 1);
            onCheckedIn();
          }}
        />
        <AccountButtons
          user={user}
          signingOut={actions.signingOut}
          onSetPassword={() => void actions.setPassword(user)}
          onSignIn={actions.signIn}
          onSignOut={() => void actions.signOut()}
          onDelete={() => actions.deleteAccount(user.userId.toString())}
        />
      </>
    );
  }

  // The bar sits outside the body, so messages and language stay within reach while the user is
  // loading or failed to load; only the body scrolls.
  return (
    <Box
      data-key="account-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', ...readableColumn }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
            {l10n.tabAccount}
          </Typography>
          <MessagesButton api={api} unread={unread} />
          <LanguageButton setting={languageSetting} onChanged={onAccountChanged} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
