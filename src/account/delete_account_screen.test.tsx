/*
 * Checks the order in which the deletion page talks to push messaging, the back end and the app.
 * `recorder` gives all of these fakes one shared `steps` list, so a single comparison proves both
 * which calls were made and their order. `open` shows the page with those fakes, and the tests
 * then press the real buttons, the confirmation dialog included.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DeleteAccountScreen } from './delete_account_screen';
import type { PushRegistration } from './push_registration';
import { byKey, deferred, pushPage, renderInHost, settle } from '../ui/screen_fixture';

/** Everything the page does, in the order it did it. */
function recorder(deleteAccount: () => Promise<void>) {
  const steps: string[] = [];
  const push: PushRegistration = {
    forget: vi.fn(async () => void steps.push('forget')),
    sync: vi.fn(async () => void steps.push('sync')),
  };
  const api = {
    deleteAccount: vi.fn(async () => {
      // Noted before the answer is awaited, so a deletion that fails or is still open appears in
      // the list too.
      steps.push('delete');
      await deleteAccount();
    }),
  };
  const onDeleted = vi.fn(() => void steps.push('reset'));
  return { steps, push, api, onDeleted };
}

/**
 * By default the deletion succeeds at once. `withPush` false leaves the registration out, as when
 * push messaging did not start.
 */
async function open(deleteAccount: () => Promise<void> = async () => {}, withPush = true) {
  const { navigator, history } = renderInHost();
  const rig = recorder(deleteAccount);
  const { result } = await pushPage<boolean>(navigator, () => (
    <DeleteAccountScreen
      api={rig.api}
      userId="9007199254740993"
      push={withPush ? rig.push : undefined}
      onDeleted={rig.onDeleted}
    />
  ));
  return { ...rig, result, history, navigator, user: userEvent.setup() };
}

describe('DeleteAccountScreen', () => {
  it('shows the ID it was given in the first bullet', async () => {
    await open();
    expect(screen.getByText(/Your user ID 9007199254740993 and username/)).toBeInTheDocument();
  });

  // `result` is what the page closed with; true tells the opener that the account is gone.
  it('unregisters the device while the account exists, then deletes, then resets and closes', async () => {
    const { steps, result, user } = await open();
    await user.click(byKey('delete-account-button'));
    await user.click(byKey('delete-account-confirm'));
    await expect(result).resolves.toBe(true);
    expect(steps).toEqual(['forget', 'delete', 'reset']);
  });

  // `sync` after the failed `delete` makes up for the earlier `forget`, as the account still
  // exists. The button must work again, so the busy flag has to be released on this path.
  it('registers the device again and keeps the page when the deletion fails', async () => {
    const { steps, onDeleted, user } = await open(() =>
      Promise.reject(new ConnectError('fetch failed', Code.Unavailable)),
    );
    await user.click(byKey('delete-account-button'));
    await user.click(byKey('delete-account-confirm'));
    await settle();
    expect(steps).toEqual(['forget', 'delete', 'sync']);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    expect(byKey('delete-account-button')).toBeEnabled();
  });

  // The targets are functions because the dialog's elements exist only after the first click. The
  // backdrop is found by its MUI class.
  it.each([
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', () => document.querySelector<HTMLElement>('.MuiBackdrop-root')!],
  ])('sends nothing after %s', async (_name, target) => {
    const { steps, user } = await open();
    await user.click(byKey('delete-account-button'));
    await user.click(target());
    await settle();
    expect(steps).toEqual([]);
    expect(byKey('delete-account-button')).toBeEnabled();
  });

  // The page is left while the request is open, and the answer comes afterwards. The reset must
  // still happen, since the account is gone whether or not anyone is looking at the page.
  it('resets the app for a deletion that succeeds after the page was left', async () => {
    const answer = deferred();
    const { steps, history, user } = await open(() => answer.promise);
    await user.click(byKey('delete-account-button'));
    await user.click(byKey('delete-account-confirm'));
    act(() => history.userBack());
    await settle();
    await act(async () => answer.resolve());
    expect(steps).toEqual(['forget', 'delete', 'reset']);
  });

  // Both clicks of the double tap reach the page's button, yet only one dialog may open. Without a
  // registration the steps shrink to `delete` and `reset`.
  it('deletes without push messaging too, and asks once for a double tap', async () => {
    const { steps, api, result, user } = await open(async () => {}, false);
    await user.dblClick(byKey('delete-account-button'));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    await user.click(byKey('delete-account-confirm'));
    await expect(result).resolves.toBe(true);
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['delete', 'reset']);
  });
});
