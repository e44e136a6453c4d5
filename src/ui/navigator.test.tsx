import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackStack } from './back_stack_fake';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { snackDurationMs } from './snacks';

// Lets queued microtasks (history moves, reconciling) run.
const settle = () => act(async () => {});

function setUp(entries: readonly number[] = [0]) {
  const history = new FakeBackStack(entries);
  const navigator = new Navigator(history);
  render(
    <NavigatorHost navigator={navigator}>
      <div data-key="main">main</div>
    </NavigatorHost>,
  );
  return { history, navigator };
}

describe('Navigator pages, dialogs and sheets', () => {
  it('gives the result a page closes with, and undefined when back closes it', async () => {
    const { history, navigator } = setUp();
    let closeWith: ((result?: string) => void) | undefined;
    let first!: Promise<string | undefined>;
    await act(async () => {
      first = navigator.push<string>((layer) => {
        closeWith = layer.close;
        return <div>first page</div>;
      });
    });
    await settle();
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(screen.getByText('main')).toBeInTheDocument();
    await act(async () => closeWith!('picked'));
    await expect(first).resolves.toBe('picked');

    let second!: Promise<string | undefined>;
    await act(async () => {
      second = navigator.push<string>(() => <div>second page</div>);
    });
    await settle();
    act(() => history.userBack());
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('second page')).not.toBeInTheDocument();
    expect(history.index).toBe(0);
  });

  it('keeps one history entry per open layer and takes back only its own when closed from code', async () => {
    const { history, navigator } = setUp();
    const closers: ((result?: unknown) => void)[] = [];
    await act(async () => {
      void navigator.push((layer) => (closers.push(layer.close), (<div>page</div>)));
      void navigator.showDialog((layer) => (closers.push(layer.close), (<div>dialog</div>)));
      void navigator.showSheet((layer) => (closers.push(layer.close), (<div>sheet</div>)));
    });
    await settle();
    expect(history.index).toBe(3);

    // The dialog in the middle closes itself: one entry goes, the sheet stays on top.
    await act(async () => closers[1]!());
    await settle();
    expect(history.index).toBe(2);
    expect(screen.getByText('sheet')).toBeInTheDocument();

    act(() => history.userBack());
    await settle();
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(history.index).toBe(1);
  });

  it('makes the covered main screen inert while a page is open, but not under a dialog', async () => {
    const { navigator } = setUp();
    const main = () => screen.getByText('main').parentElement!;
    let close!: () => void;
    await act(async () => {
      void navigator.showDialog((layer) => ((close = () => layer.close()), (<div>dialog</div>)));
    });
    expect(main()).not.toHaveAttribute('inert');
    await act(async () => close());
    await act(async () => {
      void navigator.push(() => <div>page</div>);
    });
    expect(main()).toHaveAttribute('inert');
    expect(navigator.covered).toBe(true);
  });

  it('leaves an undismissable dialog open on back and keeps its entry', async () => {
    const { history, navigator } = setUp();
    await act(async () => {
      void navigator.showDialog(() => <div>busy</div>, { dismissible: false });
    });
    await settle();
    act(() => history.userBack());
    await settle();
    expect(screen.getByText('busy')).toBeInTheDocument();
    expect(history.index).toBe(1);
    fireEvent.keyDown(screen.getByText('busy'), { key: 'Escape' });
    expect(screen.getByText('busy')).toBeInTheDocument();
  });

  it('asks a page with its own back handling instead of closing it', async () => {
    const { history, navigator } = setUp();
    const onBack = vi.fn();
    await act(async () => {
      void navigator.push(() => <div>game</div>, { onBack });
    });
    await settle();
    act(() => history.userBack());
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('game')).toBeInTheDocument();
    expect(history.index).toBe(1);
  });

  it('undoes a forward move onto an entry of a closed page', async () => {
    const { history, navigator } = setUp();
    let close!: () => void;
    await act(async () => {
      void navigator.push((layer) => ((close = () => layer.close()), (<div>page</div>)));
    });
    await settle();
    await act(async () => close());
    await settle();
    act(() => history.userForward());
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(screen.queryByText('page')).not.toBeInTheDocument();
  });

  it('counts from the entry it starts on after a reload', async () => {
    const { history, navigator } = setUp([0, 1, 2, 3]);
    await act(async () => {
      void navigator.push(() => <div>page</div>);
    });
    await settle();
    expect(history.entries).toEqual([0, 1, 2, 3, 4]);
    act(() => history.userBack());
    await settle();
    expect(screen.queryByText('page')).not.toBeInTheDocument();
    expect(history.index).toBe(3);
  });
});

describe('Navigator back entry', () => {
  it('keeps one entry however often the handler changes, and calls the latest on back', async () => {
    const { history, navigator } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await act(async () => navigator.setBackEntry(first));
    await act(async () => navigator.setBackEntry(second));
    await settle();
    expect(history.index).toBe(1);
    act(() => history.userBack());
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(history.index).toBe(0);
  });

  it('closes layers before the back entry, and takes the entry back when cleared from code', async () => {
    const { history, navigator } = setUp();
    const onBack = vi.fn();
    await act(async () => navigator.setBackEntry(onBack));
    await act(async () => {
      void navigator.push(() => <div>page</div>);
    });
    await settle();
    expect(history.index).toBe(2);
    act(() => history.userBack());
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByText('page')).not.toBeInTheDocument();

    await act(async () => navigator.setBackEntry(undefined));
    await settle();
    expect(history.index).toBe(0);
  });

  it('lets the browser leave when nothing is open', async () => {
    const { history, navigator } = setUp([0, 1, 2]);
    act(() => history.userBack());
    await settle();
    // Not pushed back in: the viewer is allowed to go.
    expect(history.index).toBe(1);
    await act(async () => {
      void navigator.push(() => <div>page</div>);
    });
    await settle();
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });
});

describe('Snacks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces the message showing and hides a plain one after 4 seconds from its own start', () => {
    const { navigator } = setUp();
    act(() => navigator.snacks.show('one'));
    act(() => vi.advanceTimersByTime(snackDurationMs - 1000));
    act(() => navigator.snacks.show('two'));
    expect(screen.queryByText('one')).not.toBeInTheDocument();
    // The first message's timer must not take the second one down.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('two')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(snackDurationMs - 1000));
    expect(screen.queryByText('two')).not.toBeInTheDocument();
  });

  it('keeps a message with an action until it is used, then runs the action once', () => {
    const { navigator } = setUp();
    const undo = vi.fn();
    act(() => navigator.snacks.show('Removed', { label: 'Undo', onPress: undo }));
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    expect(screen.queryByText('Removed')).not.toBeInTheDocument();
  });
});

describe('PartBoundary on a page', () => {
  it('empties only the failing page', async () => {
    const { navigator } = setUp();
    const Broken = () => {
      throw new Error('render failed');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void navigator.push(() => <div>lower page</div>);
      void navigator.push(() => <Broken />);
    });
    expect(screen.getByText('lower page')).toBeInTheDocument();
    expect(screen.getByText('main')).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
