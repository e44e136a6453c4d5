/*
 * Checks the check-in card through what it shows and which calls it makes, against a fake API of
 * two methods. `show` renders the card and waits for `settle`, so a test normally starts with the
 * first load answered. Tests about timing put a deferred promise in place of one answer and act
 * while it is still open. The time zone is fixed for the whole suite because the card prints local
 * time.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, deferred, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import {
  CheckInResponseSchema,
  CheckInStateSchema,
  type CheckInState,
} from '../../gen/qelta/rewards/v1/rewards_pb';
import { replaceDebugLog } from '../../ui/debug_log';
import { CheckInCard } from './check_in_card';

const seven = [5n, 5n, 10n, 10n, 15n, 20n, 40n];
const stateOf = (init: Partial<Omit<CheckInState, '$typeName'>>) => create(CheckInStateSchema, init);

/**
 * An Error makes every load fail, a state makes every load succeed. `checkIn` answers with a fixed
 * `done: 4`, which follows on from the tests that start at 3, and without `nextDayAtMs`, which
 * therefore is 0.
 */
function fakeApi(first: CheckInState | Error) {
  return {
    checkInState: vi.fn(() => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first))),
    checkIn: vi.fn(() =>
      Promise.resolve(
        create(CheckInResponseSchema, { state: stateOf({ rewards: seven, done: 4, checkedInToday: true }) }),
      ),
    ),
  };
}

async function show(api: ReturnType<typeof fakeApi>, onCheckedIn = vi.fn()) {
  const rig = renderInHost(<CheckInCard api={api} onCheckedIn={onCheckedIn} />);
  await settle();
  return { ...rig, onCheckedIn, user: userEvent.setup() };
}

/**
 * The cells come in document order, so index 3 is day 4.
 */
const cellLabels = () => screen.getAllByRole('img').map((cell) => cell.getAttribute('aria-label'));

describe('CheckInCard', () => {
  beforeEach(() => vi.stubEnv('TZ', 'America/New_York'));
  afterEach(() => vi.unstubAllEnvs());

  it('marks the days done and offers the next reward', async () => {
    await show(fakeApi(stateOf({ rewards: seven, done: 3 })));
    expect(cellLabels()).toEqual([
      'Day 1, 5 coins, done',
      'Day 2, 5 coins, done',
      'Day 3, 10 coins, done',
      'Day 4, 10 coins',
      'Day 5, 15 coins',
      'Day 6, 20 coins',
      'Day 7, 40 coins',
    ]);
    // Only day 4 can supply this text: day 3 also pays 10, but a claimed cell shows a check mark
    // instead of the amount.
    expect(byKey('check-in-card')).toHaveTextContent('+10');
    expect(byKey('check-in')).toHaveTextContent('Check in for 10 coins');
    expect(byKey('check-in')).toBeEnabled();
  });

  // A count of -1 claims no cell and pays 0, yet all seven cells are still drawn. The last row
  // pins the singular "coin".
  it.each([
    ['the run is done', stateOf({ rewards: seven, done: 7 }), 'Check in for 0 coins', 7],
    ['there are no rewards', stateOf({}), 'Check in for 0 coins', 0],
    ['a count below zero', stateOf({ rewards: seven, done: -1 }), 'Check in for 0 coins', 7],
    ['a reward of one', stateOf({ rewards: [1n], done: 0 }), 'Check in for 1 coin', 1],
  ])('reads right when %s', async (_name, state, label, cells) => {
    await show(fakeApi(state));
    expect(byKey('check-in')).toHaveTextContent(label);
    // The query form returns an empty list for the row without rewards, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('img')).toHaveLength(cells);
  });

  it('tells when the next check-in opens, in local time, once today is done', async () => {
    // 05:30 UTC is 00:30 in New York in winter.
    const state = stateOf({
      rewards: seven,
      done: 2,
      checkedInToday: true,
      nextDayAtMs: BigInt(Date.UTC(2024, 0, 10, 5, 30)),
    });
    await show(fakeApi(state));
    expect(byKey('check-in')).toHaveTextContent('Done. Next one at 00:30');
    expect(byKey('check-in')).toBeDisabled();
  });

  it('takes no space and writes a debug line when the state does not load', async () => {
    const lines: string[] = [];
    const previous = replaceDebugLog((line) => lines.push(line));
    await show(fakeApi(new ConnectError('fetch failed', Code.Unavailable)));
    // Put back before the expectations, so that a failing one does not leave the capturing log in
    // place for later tests.
    replaceDebugLog(previous);
    expect(queryKey('check-in-card')).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^check-in state: /)]);
  });

  it('checks in once for a double tap, shows the new state and reports it', async () => {
    const api = fakeApi(stateOf({ rewards: seven, done: 3 }));
    const { onCheckedIn, user } = await show(api);
    // The second click must find the busy flag taken or the button disabled; either way `checkIn`
    // runs once.
    await user.dblClick(byKey('check-in'));
    expect(api.checkIn).toHaveBeenCalledTimes(1);
    // Only the start is matched, because the fake answer sets no `nextDayAtMs` and the time shown
    // has no meaning here.
    expect(byKey('check-in')).toHaveTextContent(/^Done\. Next one at/);
    expect(cellLabels()[3]).toBe('Day 4, 10 coins, done');
    expect(onCheckedIn).toHaveBeenCalledTimes(1);
  });

  it('keeps its state and says why when the check-in fails', async () => {
    const api = fakeApi(stateOf({ rewards: seven, done: 3 }));
    // Fails just the next call, so it has to be set before the click.
    api.checkIn.mockRejectedValueOnce(new ConnectError('fetch failed', Code.Unavailable));
    const { onCheckedIn, user } = await show(api);
    await user.click(byKey('check-in'));
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    expect(byKey('check-in')).toHaveTextContent('Check in for 10 coins');
    // Enabled again because the card releases its busy flag after a failure too, which leaves the
    // user free to retry.
    expect(byKey('check-in')).toBeEnabled();
    expect(onCheckedIn).not.toHaveBeenCalled();
  });

  it('does nothing with a check-in that succeeds after the card was closed', async () => {
    const api = fakeApi(stateOf({ rewards: seven, done: 3 }));
    // Held open so that the card can be unmounted between the click and the answer.
    const answer = deferred<ReturnType<typeof create<typeof CheckInResponseSchema>>>();
    api.checkIn.mockReturnValueOnce(answer.promise);
    const { onCheckedIn, user, view } = await show(api);
    await user.click(byKey('check-in'));
    view.unmount();
    await act(async () => answer.resolve(create(CheckInResponseSchema, {})));
    expect(onCheckedIn).not.toHaveBeenCalled();
  });

  it('loads again for a new reload key, showing the old state meanwhile', async () => {
    const api = fakeApi(stateOf({ rewards: seven, done: 3 }));
    // Keeps `api` the same object across renders, so the changed `reloadKey` is what causes the
    // second load. The new `onCheckedIn` made on each render must not cause one.
    function Reloading() {
      const [reloadKey, setReloadKey] = useState(0);
      return (
        <>
          <button onClick={() => setReloadKey((key) => key + 1)}>reload</button>
          <CheckInCard api={api} onCheckedIn={() => {}} reloadKey={reloadKey} />
        </>
      );
    }
    renderInHost(<Reloading />);
    await settle();
    const answer = deferred<CheckInState>();
    // Set only after the first load has been answered, so it goes to the load that the button
    // starts.
    api.checkInState.mockReturnValueOnce(answer.promise);
    await userEvent.setup().click(screen.getByText('reload'));
    expect(api.checkInState).toHaveBeenCalledTimes(2);
    // The second answer is still open here, so this text comes from the first state: three days
    // done, the fourth pays 10.
    expect(byKey('check-in')).toHaveTextContent('Check in for 10 coins');
    await act(async () => answer.resolve(stateOf({ rewards: seven, done: 5, checkedInToday: true })));
    expect(byKey('check-in')).toHaveTextContent(/^Done/);
  });
});
