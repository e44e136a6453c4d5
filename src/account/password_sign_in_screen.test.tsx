import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PasswordSignInScreen } from './password_sign_in_screen';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../ui/screen_fixture';

async function openSignIn(passwordLogin: () => Promise<void>) {
  const { navigator, history } = renderInHost();
  const onSignedIn = vi.fn();
  const api = { passwordLogin: vi.fn(passwordLogin) };
  const { result } = await pushPage<boolean>(navigator, () => (
    <PasswordSignInScreen api={api} onSignedIn={onSignedIn} />
  ));
  const user = userEvent.setup();
  await user.type(byKey('login'), 'demo_viewer');
  await user.type(byKey('password'), 'vornix-demo');
  return { api, onSignedIn, result, history, user };
}

describe('PasswordSignInScreen', () => {
  it('closes with true once signed in, after telling the app the account changed', async () => {
    const { api, onSignedIn, result, user } = await openSignIn(async () => {});
    await user.click(byKey('password-sign-in'));
    await expect(result).resolves.toBe(true);
    expect(api.passwordLogin).toHaveBeenCalledWith('demo_viewer', 'vornix-demo');
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('still reports a sign-in that succeeds after the page was left', async () => {
    const answer = deferred();
    const { onSignedIn, result, history, user } = await openSignIn(() => answer.promise);
    await user.click(byKey('password-sign-in'));
    act(() => history.userBack());
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(queryKey('login')).toBeNull();
    await act(async () => answer.resolve());
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });
});
