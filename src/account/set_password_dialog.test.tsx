import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../l10n/use_l10n';
import type { FakeBackStack } from '../ui/back_stack_fake';
import { describeAccountError } from '../common/describe_account_error';
import { byKey, deferred, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import { showSetPasswordDialog, type SetPasswordDialogOptions } from './set_password_dialog';

const l10n = englishLocalizations();

async function open(over: Partial<SetPasswordDialogOptions> = {}) {
  const { navigator, history } = renderInHost();
  const save = vi.fn(over.save ?? (async () => {}));
  let result!: Promise<boolean>;
  await act(async () => {
    result = showSetPasswordDialog(
      { navigator },
      {
        title: l10n.setPassword,
        intro: l10n.setPasswordIntroGuest('70000001'),
        hasPassword: false,
        accountId: '70000001',
        describeError: (error) => describeAccountError({ l10n }, error),
        ...over,
        save,
      },
    );
  });
  await settle();
  return { save, result, history, user: userEvent.setup() };
}

/** Every way to leave the dialog without saving. */
const leaveWays: [string, (history: FakeBackStack) => void][] = [
  ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['Escape', () => fireEvent.keyDown(byKey('new-password'), { key: 'Escape' })],
  ['back', (history) => history.userBack()],
  ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
];

const saveButton = () => byKey<HTMLButtonElement>('save-password');
const message = () => queryKey('set-password-error')?.textContent ?? null;

describe('showSetPasswordDialog', () => {
  it('sets a first password without asking for a current one', async () => {
    const { save, result, user } = await open();
    expect(queryKey('current-password')).toBeNull();
    expect(screen.getByText(/Then you can sign in with your ID 70000001/)).toBeInTheDocument();
    await user.type(byKey('new-password'), 'a long sentence');
    expect(saveButton()).toBeDisabled();
    expect(message()).toBeNull();
    await user.type(byKey('new-password-again'), 'a long sentence');
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith('', 'a long sentence');
    await expect(result).resolves.toBe(true);
  });

  it('files the new password under the account ID for the password manager', async () => {
    await open();
    const username = document.querySelector('input[autocomplete="username"]');
    expect(username).toHaveValue('70000001');
    for (const key of ['new-password', 'new-password-again']) {
      expect(byKey(key)).toHaveAttribute('autocomplete', 'new-password');
      expect(byKey(key)).toHaveAttribute('spellcheck', 'false');
    }
  });

  it('asks for the current password on a change and says nothing while it is empty', async () => {
    const { save, user } = await open({ hasPassword: true, intro: undefined, title: l10n.changePassword });
    expect(byKey('current-password')).toHaveAttribute('autocomplete', 'current-password');
    await user.type(byKey('new-password'), 'short');
    await user.type(byKey('new-password-again'), 'other');
    expect(message()).toBeNull();
    expect(saveButton()).toBeDisabled();
    await user.type(byKey('current-password'), 'the old one');
    expect(message()).toBe('Use at least 8 characters.');
    await user.clear(byKey('new-password'));
    await user.type(byKey('new-password'), 'a long sentence');
    expect(message()).toBe("The passwords don't match.");
    await user.clear(byKey('new-password-again'));
    await user.type(byKey('new-password-again'), 'a long sentence');
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith('the old one', 'a long sentence');
  });

  it('shows a refusal, keeps every field and the text until the next save', async () => {
    const refusal = new ConnectError('the password is too common', Code.InvalidArgument);
    const { save, user } = await open({ save: () => Promise.reject(refusal) });
    await user.type(byKey('new-password'), 'password1');
    await user.type(byKey('new-password-again'), 'password1');
    await user.click(saveButton());
    expect(message()).toBe('This password is too common; choose another.');
    expect(saveButton()).toBeEnabled();
    await user.type(byKey('new-password-again'), 'x');
    expect(message()).toBe('This password is too common; choose another.');
    expect(byKey('new-password')).toHaveValue('password1');
    save.mockResolvedValueOnce(undefined);
    await user.clear(byKey('new-password-again'));
    await user.type(byKey('new-password-again'), 'password1');
    await user.click(saveButton());
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('stays open while saving, whatever the user does, and saves once', async () => {
    const answer = deferred();
    const { save, result, history, user } = await open({ save: () => answer.promise });
    await user.type(byKey('new-password'), 'a long sentence');
    await user.type(byKey('new-password-again'), 'a long sentence');
    await user.dblClick(saveButton());
    expect(save).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(byKey('new-password'), { key: 'Escape' });
    act(() => history.userBack());
    await settle();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop !== null) fireEvent.click(backdrop);
    await settle();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(queryKey('set-password-dialog')).not.toBeNull();
    // The refused back keeps the dialog's history entry, and saving takes it back.
    expect(history.index).toBe(1);
    await act(async () => answer.resolve());
    await expect(result).resolves.toBe(true);
    await settle();
    expect(history.index).toBe(0);
  });

  it.each(leaveWays)('gives false for %s while idle and sends nothing', async (_name, leave) => {
    const { save, result, history, user } = await open();
    await user.type(byKey('new-password'), 'a long sentence');
    act(() => leave(history));
    await expect(result).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    await settle();
    expect(history.index).toBe(0);
  });

  it('can be left again once a save failed', async () => {
    const refusal = new ConnectError('the password is too common', Code.InvalidArgument);
    const { result, history, user } = await open({ save: () => Promise.reject(refusal) });
    await user.type(byKey('new-password'), 'password1');
    await user.type(byKey('new-password-again'), 'password1');
    await user.click(saveButton());
    expect(message()).toBe('This password is too common; choose another.');
    act(() => history.userBack());
    await expect(result).resolves.toBe(false);
  });
});
