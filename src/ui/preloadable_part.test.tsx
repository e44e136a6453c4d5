import { act, render, screen } from '@testing-library/react';
import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadablePart } from './preloadable_part';

/** A module fetch the test settles by hand. */
function manualLoad() {
  const calls: { resolve(c: (props: { label: string }) => ReactNode): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<(props: { label: string }) => ReactNode>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { load, calls };
}

let mounts = 0;
function Screen({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button data-key="screen" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const shown = (Part: ComponentType<{ label: string }>) => (
  <Suspense fallback={<p>waiting</p>}>
    <Part label="tab" />
  </Suspense>
);

describe('preloadablePart', () => {
  it('renders at once, without the fallback, once preloaded', async () => {
    const { load, calls } = manualLoad();
    const Part = preloadablePart(load);
    const preloaded = Part.preload();
    await act(async () => {
      calls[0]!.resolve(Screen);
      await preloaded;
    });
    render(shown(Part));
    // Synchronously after the first render: no suspension at all.
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('suspends while the code is on its way, then keeps the same screen mounted as it arrives', async () => {
    mounts = 0;
    const { load, calls } = manualLoad();
    const Part = preloadablePart(load);
    const view = render(shown(Part));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => calls[0]!.resolve(Screen));
    await screen.findByText('tab 0');
    act(() => screen.getByText('tab 0').click());
    view.rerender(shown(Part));
    expect(screen.getByText('tab 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('fetches again on a later visit after a failed fetch', async () => {
    const { load, calls } = manualLoad();
    const Part = preloadablePart(load);
    const failed = Part.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retried = Part.preload();
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1]!.resolve(Screen);
      await retried;
    });
    render(shown(Part));
    expect(screen.getByText('tab 0')).toBeInTheDocument();
  });
});
