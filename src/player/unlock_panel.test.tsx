import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { LockedSchema } from '../gen/qelta/playback/v1/playback_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { CheckInState, CheckInStateSchema } from '../gen/qelta/rewards/v1/rewards_pb';
import { checkInState, fakeApi, later, refusedFor, renderInApp, settle } from './player_fixture';
import { UnlockPanel, type UnlockPanelProps } from './unlock_panel';

let restoreSink: (line: string) => void;
let debugLines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.useRealTimers();
});

const locked = (price: bigint, balance: bigint) => create(LockedSchema, { price, balance });

async function showPanel(
  props: Partial<UnlockPanelProps> = {},
  setup?: (net: ReturnType<typeof fakeApi>) => void,
) {
  const net = fakeApi();
  setup?.(net);
  const onUnlock = vi.fn(async (_price: bigint) => {});
  const onRefresh = vi.fn(async () => {});
  const all: UnlockPanelProps = {
    api: net.api,
    no: 3,
    locked: locked(30n, 30n),
    onUnlock,
    onRefresh,
    ...props,
  };
  const view = renderInApp(<UnlockPanel {...all} />);
  await settle();
  const rerender = async (patch: Partial<UnlockPanelProps>) => {
    view.rerender(<UnlockPanel {...all} {...patch} />);
    await settle();
  };
  return { ...net, onUnlock, onRefresh, view, rerender };
}

const unlockButton = () => screen.getByRole('button', { name: /Unlock for/ });
const checkInButton = () => screen.queryByRole('button', { name: /Daily check-in/ });

describe('UnlockPanel', () => {
  it('offers the unlock when the balance covers the price, and no check-in', async () => {
    const { api, onUnlock } = await showPanel();
    expect(screen.getByText('Episode 3 is locked')).toBeInTheDocument();
    expect(screen.getByText('You have 30 coins.')).toBeInTheDocument();
    expect(unlockButton()).toBeEnabled();
    expect(api.checkInState).not.toHaveBeenCalled();
    fireEvent.click(unlockButton());
    expect(onUnlock).toHaveBeenCalledWith(30n);
  });

  it.each<[string, bigint, MessageInitShape<typeof CheckInStateSchema>, string, string | undefined]>([
    ['one coin short', 29n, {}, 'You have 29 coins. You need 1 coin more.', 'Daily check-in: +10 coins'],
    [
      'checked in today',
      10n,
      { checkedInToday: true },
      'You have 10 coins. You need 20 coins more.',
      undefined,
    ],
    [
      'a used-up run',
      0n,
      { done: 3 },
      'You have 0 coins. You need 30 coins more.',
      'Daily check-in: +0 coins',
    ],
  ])('short of coins, %s', async (_name, balance, state, line, offer) => {
    await showPanel({ locked: locked(30n, balance) }, (net) =>
      net.api.checkInState.mockResolvedValue(checkInState(state)),
    );
    expect(unlockButton()).toBeDisabled();
    expect(screen.getByText(line)).toBeInTheDocument();
    if (offer === undefined) {
      expect(screen.getByText('Check in again tomorrow for more coins.')).toBeInTheDocument();
      expect(checkInButton()).toBeNull();
    } else {
      expect(checkInButton()).toHaveTextContent(offer);
    }
  });

  it('keeps the check-in line away when its state does not load', async () => {
    await showPanel({ locked: locked(30n, 0n) }, (net) =>
      net.api.checkInState.mockRejectedValue(new Error('offline')),
    );
    expect(checkInButton()).toBeNull();
    expect(debugLines).toEqual(['check-in state: Error: offline']);
  });

  it('disables both buttons while an unlock runs', async () => {
    const done = later<undefined>();
    await showPanel({ onUnlock: () => done.promise });
    fireEvent.click(unlockButton());
    expect(unlockButton()).toBeDisabled();
    await act(async () => done.resolve(undefined));
    expect(unlockButton()).toBeEnabled();
  });

  it('checks in, refreshes and reloads the state for a new balance', async () => {
    const { api, onRefresh, rerender } = await showPanel({ locked: locked(30n, 10n) });
    fireEvent.click(checkInButton()!);
    expect(checkInButton()).toBeDisabled();
    expect(unlockButton()).toBeDisabled();
    await settle();
    expect(api.checkIn).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Check in again tomorrow for more coins.')).toBeInTheDocument();
    // The same numbers again are no new state; new ones are.
    await rerender({ locked: locked(30n, 10n) });
    expect(api.checkInState).toHaveBeenCalledTimes(1);
    await rerender({ locked: locked(30n, 20n) });
    expect(api.checkInState).toHaveBeenCalledTimes(2);
  });

  it('keeps the check-in answer when an older state load lands after it', async () => {
    const creationLoad = later<CheckInState>();
    const { rerender } = await showPanel({ locked: locked(30n, 10n) }, (net) => {
      net.api.checkInState.mockReturnValueOnce(creationLoad.promise);
    });
    // A new balance loads the state again, and that answer comes first.
    await rerender({ locked: locked(30n, 12n) });
    fireEvent.click(checkInButton()!);
    await settle();
    expect(screen.getByText('Check in again tomorrow for more coins.')).toBeInTheDocument();
    creationLoad.resolve(checkInState({ checkedInToday: false }));
    await settle();
    expect(checkInButton()).toBeNull();
    expect(screen.getByText('Check in again tomorrow for more coins.')).toBeInTheDocument();
  });

  it('tells a failed check-in and ends the busy period', async () => {
    await showPanel({ locked: locked(30n, 10n) }, (net) =>
      net.api.checkIn.mockRejectedValue(refusedFor(Code.Unavailable)),
    );
    fireEvent.click(checkInButton()!);
    await settle();
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    expect(checkInButton()).toBeEnabled();
  });
});
