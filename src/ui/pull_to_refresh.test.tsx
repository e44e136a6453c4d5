import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThresholdPx } from './pull_to_refresh';

function pull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function rig() {
  let settle: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div>content</div>
    </PullToRefresh>,
  );
  const area = screen.getByText('content').parentElement!.parentElement!;
  return { area, onRefresh, settle: () => act(async () => settle()) };
}

describe('pull to refresh', () => {
  it.each([
    // Pulls are damped to half the finger's travel.
    { name: 'a short pull does nothing', distance: pullThresholdPx, refreshes: 0 },
    { name: 'a long pull refreshes', distance: 2 * pullThresholdPx + 10, refreshes: 1 },
  ])('$name', ({ distance, refreshes }) => {
    const { area, onRefresh } = rig();
    pull(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('a pull while scrolled down does nothing', () => {
    const { area, onRefresh } = rig();
    area.scrollTop = 50;
    pull(area, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner until the refresh settles and ignores pulls meanwhile', async () => {
    const { area, onRefresh, settle } = rig();
    pull(area, 400);
    pull(area, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(area, 400);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
