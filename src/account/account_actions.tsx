import { useEffect, useRef } from 'react';
import { DeleteAccountScreen } from './delete_account_screen';
import { describeAccountError } from '../common/describe_account_error';
import { PasswordSignInScreen } from './password_sign_in_screen';
import { showSetPasswordDialog } from './set_password_dialog';
import { useBusyFlag } from '../common/use_busy_flag';
import type { GrpcApi } from '../api';
import { describe } from '../common/describe';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import type { PushNotifications } from '../common/push';
import type { ScreenContext } from '../ui/screen_context';

/** The account has a password once its providers hold "password". */
export function hasPassword(user: User): boolean {
  return user.providers.includes('password');
}

export interface AccountActionsInput {
  readonly api: GrpcApi;
  readonly context: ScreenContext;
  readonly push: PushNotifications | undefined;
  readonly onAccountChanged: () => void;
  /** Loads the user again. */
  readonly reload: () => void;
}

/**
 * What the account screen's buttons start. A sign-in, sign-out or deletion that succeeds resets the
 * app even when this screen is no longer shown: the old account's marks and tabs must not stay.
 */
export function useAccountActions({ api, context, push, onAccountChanged, reload }: AccountActionsInput) {
  const { l10n, navigator, snacks } = context;
  const signingOut = useBusyFlag();
  // The main screen's callback outlives this screen; the latest one is called.
  const accountChanged = useRef(onAccountChanged);
  useEffect(() => {
    accountChanged.current = onAccountChanged;
  });

  const setPassword = async (user: User) => {
    const had = hasPassword(user);
    const id = user.userId.toString();
    const intro = had ? undefined : user.isGuest ? l10n.setPasswordIntroGuest(id) : l10n.setPasswordIntro(id);
    const saved = await showSetPasswordDialog(context, {
      title: had ? l10n.changePassword : l10n.setPassword,
      intro,
      hasPassword: had,
      accountId: id,
      save: async (current, next) => {
        await api.setPassword(current, next);
      },
      describeError: (error) => describeAccountError(context, error),
    });
    if (!saved || !context.mounted()) return;
    snacks.show(had ? l10n.passwordChanged : l10n.passwordSet);
    reload();
  };

  const signIn = () => {
    void navigator.push<boolean>(() => (
      <PasswordSignInScreen api={api} onSignedIn={() => accountChanged.current()} />
    ));
  };

  const signOut = async () => {
    if (!signingOut.tryStart()) return;
    try {
      // While the old tokens still count: the device stops receiving this account's notifications.
      await push?.forget();
      await api.signOut();
    } catch (error) {
      if (context.mounted()) {
        signingOut.finish();
        snacks.show(describe(context, error));
      }
      return;
    }
    // Left busy: the screen is rebuilt for the new guest, and a second tap must not sign it out.
    accountChanged.current();
  };

  const deleteAccount = (userId: string) => {
    void navigator.push<boolean>(() => (
      <DeleteAccountScreen
        api={api}
        userId={userId}
        push={push}
        onDeleted={() => {
          snacks.show(l10n.deleteAccountDone);
          accountChanged.current();
        }}
      />
    ));
  };

  return { setPassword, signIn, signOut, signingOut: signingOut.busy, deleteAccount };
}
