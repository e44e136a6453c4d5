import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../l10n/use_l10n';
import type { FakeBackStack } from '../ui/back_stack_fake';
import { byKey, deferred, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import { showUsernameDialog } from './username_dialog';

const l10n = englishLocalizations();

async function open(current: string, setUsername: (name: string) => Promise<unknown> = async () => ({})) {
  const { navigator, history } = renderInHost();
  const api = { setUsername: vi.fn(setUsername) } as unknown as Parameters<
    typeof showUsernameDialog
  >[1]['api'];
  let result!: Promise<boolean>;
  await act(async () => {
    result = showUsernameDialog({ navigator }, { api, current });
  });
  await settle();
  return {
    api,
    result,
    history,
    user: userEvent.setup(),
    field: () => byKey<HTMLInputElement>('new-username'),
  };
}

/** Every way to leave the dialog without saving. */
const leaveWays: [string, (history: FakeBackStack) => void][] = [
  ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['Escape', () => fireEvent.keyDown(byKey('new-username'), { key: 'Escape' })],
  ['back', (history) => history.userBack()],
  ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
];

describe('showUsernameDialog', () => {
  it.each([
    ['vx_70000001', ''],
    ['kq_guest', ''],
    ['mira_films', 'mira_films'],
  ])('starts from %j as %j', async (current, shown) => {
    const { field } = await open(current);
    expect(field()).toHaveValue(shown);
  });

  it('saves the name trimmed and lower-cased, with Enter too', async () => {
    const { api, result, user, field } = await open('');
    await user.type(field(), '  Night_Owl  {Enter}');
    expect(api.setUsername).toHaveBeenCalledExactlyOnceWith('night_owl');
    await expect(result).resolves.toBe(true);
  });

  it.each(['abc', 'with-hyphen', 'inner space', 'vx_mine', 'KQ_MINE'])(
    'refuses %j with the help text and no call',
    async (typed) => {
      const { api, user, field } = await open('');
      await user.type(field(), typed);
      await user.click(byKey('save-username'));
      expect(api.setUsername).not.toHaveBeenCalled();
      expect(field()).toHaveAccessibleDescription(l10n.usernameHelp);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
    },
  );

  it('takes no more than 20 characters', async () => {
    const { user, field } = await open('');
    await user.type(field(), 'a'.repeat(25));
    expect(field()).toHaveValue('a'.repeat(20));
  });

  it.each([
    [
      'a taken name',
      new ConnectError('the username is taken', Code.AlreadyExists),
      'This username is taken.',
    ],
    [
      'no connection',
      new ConnectError('fetch failed', Code.Unavailable),
      "Can't reach Vornix. Check your connection.",
    ],
  ])('keeps the text after %s and says why', async (_name, error, text) => {
    const { user, field } = await open('', () => Promise.reject(error));
    await user.type(field(), 'night_owl');
    await user.click(byKey('save-username'));
    expect(field()).toHaveAccessibleDescription(text);
    expect(field()).toHaveValue('night_owl');
    expect(field()).toBeEnabled();
  });

  it.each(leaveWays)('gives false for %s while idle and sends nothing', async (_name, leave) => {
    const { api, result, history, user, field } = await open('mira_films');
    await user.type(field(), 'x');
    act(() => leave(history));
    await expect(result).resolves.toBe(false);
    expect(api.setUsername).not.toHaveBeenCalled();
    await settle();
    expect(history.index).toBe(0);
  });

  it('stays open while saving, whatever the user does, and can be left again after a failure', async () => {
    const answer = deferred();
    const { api, result, history, user, field } = await open('', () => answer.promise);
    await user.type(field(), 'night_owl');
    await user.click(byKey('save-username'));
    for (const [, leave] of leaveWays) act(() => leave(history));
    await settle();
    expect(queryKey('username-dialog')).not.toBeNull();
    // The refused back keeps the dialog's history entry.
    expect(history.index).toBe(1);
    await act(async () => answer.reject(new ConnectError('fetch failed', Code.Unavailable)));
    expect(field()).toHaveAccessibleDescription("Can't reach Vornix. Check your connection.");
    expect(api.setUsername).toHaveBeenCalledOnce();
    act(() => history.userBack());
    await expect(result).resolves.toBe(false);
  });
});
