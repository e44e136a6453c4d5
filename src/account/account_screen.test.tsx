/*
 * Drives the whole account screen through taps and checks what is shown, which API calls were made
 * and in what order. Each test mounts the screen with showAccount, giving the users that
 * successive loads answer with, or a rig prepared beforehand when a call must fail or wait.
 * Deferred promises hold a call open so that the state in between can be checked, and the shared
 * steps list records the order of calls across push, API and reset.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { byKey, deferred, queryKey, settle } from '../ui/screen_fixture';
import { fakeAccountApi, guest, showAccount, withoutPassword, withPassword } from './account_screen_fixture';

describe('AccountScreen rows by kind of account', () => {
  // The three kinds differ in two independent ways, guest or not and password or not; the intro
  // text is tied to both, so each row also opens the dialog.
  it.each([
    [
      'a guest',
      guest,
      {
        note: true,
        signOut: false,
        password: 'Set a password',
        intro: /^Then you can sign in with your ID 70000001/,
      },
    ],
    [
      'an account without a password',
      withoutPassword,
      {
        note: false,
        signOut: true,
        password: 'Set a password',
        intro: /^Then you can also sign in with your ID 70000002/,
      },
    ],
    [
      'an account with a password',
      withPassword,
      { note: false, signOut: true, password: 'Change password', intro: null },
    ],
  ])('%s', async (_name, user, seen) => {
    const tap = userEvent.setup();
    await showAccount([user]);
    expect(byKey('user-id')).toHaveTextContent(String(user.userId));
    expect(byKey('username')).toHaveTextContent(user.username!);
    expect(queryKey('guest-note') !== null).toBe(seen.note);
    expect(queryKey('sign-out') !== null).toBe(seen.signOut);
    expect(byKey('set-password')).toHaveTextContent(seen.password);
    await tap.click(byKey('set-password'));
    await settle();
    // Only an account that already has a password is asked for the current one, and it gets no
    // introduction.
    if (seen.intro === null) {
      expect(screen.queryByText(/^Then you can/)).toBeNull();
      expect(byKey('current-password')).toBeInTheDocument();
    } else {
      expect(screen.getByText(seen.intro)).toBeInTheDocument();
      expect(queryKey('current-password')).toBeNull();
    }
  });

  it('only tells a guest that the studio needs an account', async () => {
    const { navigator } = await showAccount([guest]);
    await userEvent.setup().click(byKey('creator-studio'));
    expect(screen.getByText('Creators need an account: set a password first.')).toBeInTheDocument();
    // The message alone would not prove that the studio stayed closed.
    expect(navigator.covered).toBe(false);
  });

  it.each([
    ['without push messaging', 'none' as const, false],
    ['with push messaging and no stored choice', 'registered' as const, true],
  ])('shows the notifications switch %s', async (_name, push, shown) => {
    await showAccount([guest], { push });
    const toggle = queryKey<HTMLInputElement>('push-switch');
    expect(toggle !== null).toBe(shown);
    // With no stored choice the switch starts on.
    if (toggle !== null) expect(toggle.checked).toBe(true);
  });
});

describe('AccountScreen actions', () => {
  it('sets a password, says so and loads the account again', async () => {
    // The second user is the answer to the reload after saving; the changed label and the missing
    // guest note below come from it.
    const { api } = await showAccount([guest, { ...guest, isGuest: false, providers: ['password'] }]);
    const user = userEvent.setup();
    await user.click(byKey('set-password'));
    await user.type(byKey('new-password'), 'a long sentence');
    await user.type(byKey('new-password-again'), 'a long sentence');
    await user.click(byKey('save-password'));
    await settle();
    // A guest has no current password, so the first argument is empty.
    expect(api.setPassword).toHaveBeenCalledWith('', 'a long sentence');
    expect(screen.getByText('Password set.')).toBeInTheDocument();
    expect(byKey('set-password')).toHaveTextContent('Change password');
    expect(queryKey('guest-note')).toBeNull();
  });

  it('changes nothing and says nothing when the password dialog is cancelled', async () => {
    const { api } = await showAccount([guest]);
    const user = userEvent.setup();
    await user.click(byKey('set-password'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The one call is the load at mounting; a cancelled dialog must not start another.
    expect(api.me).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
  });

  it('says "ID copied." only once the ID is on the clipboard', async () => {
    const { clipboard } = await showAccount([withPassword]);
    const written = deferred();
    // The write stays pending until the test resolves it, which opens the gap in which the message
    // must not yet show.
    const write = vi.spyOn(clipboard, 'writeText').mockReturnValueOnce(written.promise);
    await userEvent.setup().click(byKey('copy-id'));
    expect(write).toHaveBeenCalledWith('63000001');
    expect(screen.queryByText('ID copied.')).toBeNull();
    await act(async () => written.resolve());
    expect(screen.getByText('ID copied.')).toBeInTheDocument();
  });

  it('signs out once: unregisters as the old account, logs out, then resets', async () => {
    const rig = fakeAccountApi([withPassword]);
    const slow = deferred();
    // The replacement has to record the step itself, since it takes the place of the fake that
    // would.
    rig.api.signOut.mockImplementationOnce(async () => {
      rig.steps.push('sign out');
      await slow.promise;
    });
    const { steps } = await showAccount([], { rig, push: 'registered' });
    const user = userEvent.setup();
    // Both clicks fall within the first sign-out, which is still held open; a second one getting
    // through would add its own step to the list below.
    await user.dblClick(byKey('sign-out'));
    expect(byKey('sign-out')).toBeDisabled();
    await act(async () => slow.resolve());
    // Unregistering needs the old account's tokens, so it must come before the sign-out.
    expect(steps).toEqual(['unregister', 'sign out', 'reset']);
  });

  it('resets for a sign-out that ends after the tab was left', async () => {
    const rig = fakeAccountApi([withPassword]);
    const slow = deferred();
    rig.api.signOut.mockImplementationOnce(async () => {
      await slow.promise;
    });
    const { view, onAccountChanged } = await showAccount([], { rig });
    await userEvent.setup().click(byKey('sign-out'));
    // Unmounting makes context.mounted() false, yet the success path of signOut does not ask for
    // it: the reset must reach the main screen anyway.
    view.unmount();
    await act(async () => slow.resolve());
    expect(onAccountChanged).toHaveBeenCalledTimes(1);
  });

  it('deletes: unregisters first, then says so and resets', async () => {
    const { steps } = await showAccount([withPassword], { push: 'registered' });
    const user = userEvent.setup();
    await user.click(byKey('delete-account'));
    await settle();
    // Two taps are needed on the delete screen: the button, then its confirmation.
    await user.click(byKey('delete-account-button'));
    await user.click(byKey('delete-account-confirm'));
    await settle();
    // As with sign-out, the device is unregistered while the account still exists.
    expect(steps).toEqual(['unregister', 'delete', 'reset']);
    expect(screen.getByText('Your account was deleted.')).toBeInTheDocument();
  });

  it('resets after signing in with another account', async () => {
    const { steps, navigator } = await showAccount([guest]);
    const user = userEvent.setup();
    await user.click(byKey('other-account'));
    await settle();
    await user.type(byKey('login'), 'demo_viewer');
    // Enter submits the form from the keyboard, without a tap on its button.
    await user.type(byKey('password'), 'vornix-demo{Enter}');
    await settle();
    expect(steps).toEqual(['login', 'reset']);
    expect(navigator.covered).toBe(false);
  });
});

describe('AccountScreen loads', () => {
  it('shows a retry when the user does not load, and the account after it', async () => {
    const rig = fakeAccountApi([withPassword]);
    // Only the first load fails; the retry gets the rig's user.
    rig.api.me.mockRejectedValueOnce(new Error('offline'));
    await showAccount([], { rig });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    await userEvent.setup().click(byKey('retry'));
    await settle();
    expect(byKey('user-id')).toHaveTextContent('63000001');
  });

  it('reloads the balance and the check-in once a page over it closes, showing the old balance meanwhile', async () => {
    const { api, navigator } = await showAccount([withPassword]);
    expect(byKey('coins')).toHaveTextContent('300');
    const balance = deferred<bigint>();
    // Holds the second balance back, so the coins row has to show 300 from the first load until
    // 350 arrives.
    api.coins.mockReturnValueOnce(balance.promise);
    await userEvent.setup().click(byKey('invite'));
    await settle();
    expect(navigator.covered).toBe(true);
    act(() => navigator.back());
    await settle();
    // One call at mounting and one after the page closed, for the balance and the check-in alike.
    expect(api.coins).toHaveBeenCalledTimes(2);
    expect(api.checkInState).toHaveBeenCalledTimes(2);
    expect(byKey('coins')).toHaveTextContent('300');
    await act(async () => balance.resolve(350n));
    expect(byKey('coins')).toHaveTextContent('350');
  });

  it('reloads the balance after a check-in and tells the main screen', async () => {
    const { api, onCheckedIn } = await showAccount([withPassword]);
    await userEvent.setup().click(byKey('check-in'));
    await settle();
    expect(onCheckedIn).toHaveBeenCalledTimes(1);
    expect(api.coins).toHaveBeenCalledTimes(2);
    // The check-in card is not asked to load again after its own check-in; only the coins row is.
    expect(api.checkInState).toHaveBeenCalledTimes(1);
  });
});
