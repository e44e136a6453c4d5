import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackStack } from './back_stack_fake';
import { type Layer, Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { snackDurationMs } from './snacks';
import { useLayerAddress } from './use_layer_address';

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

describe('Navigator dismissibility changed while open', () => {
  const backdrop = () => document.querySelector('.MuiBackdrop-root')!;
  const leaves: [string, (history: FakeBackStack) => void][] = [
    ['back', (history) => history.userBack()],
    ['Escape', () => fireEvent.keyDown(screen.getByText('saving form'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(backdrop())],
  ];

  async function openDialog() {
    const { history, navigator } = setUp();
    let layer!: Layer<string>;
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = navigator.showDialog<string>((handle) => ((layer = handle), (<div>saving form</div>)));
    });
    await settle();
    return { history, layer, result };
  }

  it.each(leaves)('refuses %s while undismissable and takes it again once allowed', async (_name, leave) => {
    const { history, layer, result } = await openDialog();
    act(() => layer.setDismissible(false));
    act(() => leave(history));
    await settle();
    expect(screen.getByText('saving form')).toBeInTheDocument();
    // The refused back gesture's entry is put back, so the next back still finds the dialog.
    expect(history.entries).toEqual([0, 1]);
    expect(history.index).toBe(1);

    act(() => layer.setDismissible(true));
    act(() => leave(history));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('saving form')).not.toBeInTheDocument();
    expect(history.index).toBe(0);
  });

  it('takes back its one entry when closed from code after a refused back', async () => {
    const { history, layer, result } = await openDialog();
    act(() => layer.setDismissible(false));
    act(() => history.userBack());
    await settle();
    await act(async () => layer.close('saved'));
    await settle();
    await expect(result).resolves.toBe('saved');
    expect(history.index).toBe(0);
    // Changing a closed layer is harmless.
    act(() => layer.setDismissible(false));
    expect(layer.closed).toBe(true);
  });
});

describe('Navigator stacking of layers of different kinds', () => {
  /** A sheet holding a text field, with a page opened from it over it. */
  async function pageOverSheet() {
    const { history, navigator } = setUp();
    await act(async () => {
      void navigator.showSheet(() => <input aria-label="draft" />);
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'draft' }), { target: { value: 'kept text' } });
    await act(async () => {
      void navigator.push(() => <button type="button">in page</button>);
    });
    await settle();
    return { history, navigator };
  }

  it('lets a page opened from a sheet cover it and take focus, and shows the sheet again after back', async () => {
    const { history } = await pageOverSheet();
    // The sheet lets go of the page once its closing slide is over.
    const inPage = await screen.findByRole('button', { name: 'in page' });
    // The sheet's focus trap must not pull focus back, nor hide the page from assistive technology.
    act(() => inPage.focus());
    expect(inPage).toHaveFocus();
    expect(screen.queryByRole('textbox', { name: 'draft' })).not.toBeInTheDocument();

    act(() => history.userBack());
    await settle();
    expect(screen.queryByText('in page')).not.toBeInTheDocument();
    // Still the same sheet, with what was typed in it.
    expect(screen.getByRole('textbox', { name: 'draft' })).toHaveValue('kept text');
    expect(history.index).toBe(1);

    act(() => history.userBack());
    await settle();
    expect(screen.queryByRole('textbox', { name: 'draft' })).not.toBeInTheDocument();
    expect(history.index).toBe(0);
  });

  it('draws every layer above the ones opened before it, whatever their kinds', async () => {
    const { navigator } = await pageOverSheet();
    await act(async () => {
      void navigator.showDialog(() => <div>over the page</div>);
    });
    const zIndexOf = (element: Element) => {
      let node: Element | null = element;
      while (node !== null && getComputedStyle(node).position !== 'fixed') node = node.parentElement;
      return Number(getComputedStyle(node!).zIndex);
    };
    const sheet = zIndexOf(document.querySelector('input[aria-label="draft"]')!);
    const page = zIndexOf(screen.getByText('in page'));
    const dialog = zIndexOf(screen.getByText('over the page'));
    expect(sheet).toBeLessThan(page);
    expect(page).toBeLessThan(dialog);
  });

  it('makes a page covered by another page inert', async () => {
    const { navigator } = setUp();
    await act(async () => {
      void navigator.push(() => <button type="button">lower</button>);
      void navigator.push(() => <button type="button">upper</button>);
    });
    expect(screen.getByText('lower').parentElement).toHaveAttribute('inert');
    expect(screen.getByText('upper').parentElement).not.toHaveAttribute('inert');
  });
});

describe('Navigator page whose code is still coming', () => {
  it('shows a spinner in the page only, and the page once its code has come', async () => {
    const { navigator } = setUp();
    let arrive!: () => void;
    const code = new Promise<{ default: ComponentType }>((resolve) => {
      arrive = () => resolve({ default: () => <div>loaded page</div> });
    });
    const LoadedApart = lazy(() => code);
    await act(async () => {
      void navigator.push(() => <LoadedApart />);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('main')).toBeInTheDocument();
    await act(async () => arrive());
    expect(screen.getByText('loaded page')).toBeInTheDocument();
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

  it('closes a message with an action by its close button, without running the action', () => {
    const { navigator } = setUp();
    const undo = vi.fn();
    act(() => navigator.snacks.show('Removed', { label: 'Undo', onPress: undo }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(undo).not.toHaveBeenCalled();
    expect(screen.queryByText('Removed')).not.toBeInTheDocument();
  });

  it('puts the key of an action on its button', () => {
    const { navigator } = setUp();
    act(() => navigator.snacks.show('Removed', { label: 'Undo', onPress: () => {}, key: 'feed-undo' }));
    expect(screen.getByRole('button', { name: 'Undo' })).toHaveAttribute('data-key', 'feed-undo');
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

describe('Navigator addresses', () => {
  function AddressedPage({ address }: { address: string }) {
    useLayerAddress(address);
    return <div>{address}</div>;
  }

  it('shows a page address on its own entry and on the layers above it that have none', async () => {
    const { history, navigator } = setUp();
    let closeSheet!: () => void;
    await act(async () => {
      void navigator.push(() => <AddressedPage address="/s/41000001" />);
    });
    await settle();
    expect(history.addresses).toEqual(['/', '/s/41000001']);

    await act(async () => {
      void navigator.showSheet((layer) => ((closeSheet = () => layer.close()), (<div>sheet</div>)));
      void navigator.push(() => <div>plain page</div>);
    });
    await settle();
    expect(history.addresses).toEqual(['/', '/s/41000001', '/s/41000001', '/s/41000001']);

    await act(async () => {
      void navigator.push(() => <AddressedPage address="/s/41000002" />);
    });
    await settle();
    expect(history.address()).toBe('/s/41000002');

    // Closed from code in the middle: the entries go back by one and the top shows its own again.
    await act(async () => closeSheet());
    await settle();
    await settle();
    expect(history.index).toBe(3);
    expect(history.address()).toBe('/s/41000002');

    act(() => history.userBack());
    await settle();
    act(() => history.userBack());
    await settle();
    act(() => history.userBack());
    await settle();
    expect(history.index).toBe(0);
    expect(history.address()).toBe('/');
  });

  it('puts the address back to the start one when back leaves an entry of the last run', async () => {
    const history = new FakeBackStack([0, 1, 2], '/s/41000001');
    history.addresses[2] = '/';
    const navigator = new Navigator(history);
    render(
      <NavigatorHost navigator={navigator}>
        <div>main</div>
      </NavigatorHost>,
    );
    await settle();
    act(() => history.userBack());
    await settle();
    expect(history.index).toBe(1);
    expect(history.address()).toBe('/');
  });
});
