/*
 * Renders the episode sheet under a navigator host and checks it through the DOM: which tab opens,
 * which cells and lock marks appear, and what the promise gives on a choice or a dismissal. Fake
 * timers are switched on before each test because openSheet waits through settle, which advances
 * the mocked clock. A cell's data-key holds a zero-based index while its text shows the episode
 * number, so the two differ by one in lists that start at 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext } from '../ui/screen_context';
import { episodeRange, showEpisodeSheet } from './episode_sheet';
import { episode, renderInApp, settle } from './player_fixture';

const series = (count: number, firstNo = 1) => Array.from({ length: count }, (_, i) => episode(firstNo + i));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('episodeRange', () => {
  it.each<[number, number, number, string]>([
    [30, 1, 0, '1-24'],
    [30, 1, 1, '25-30'],
    [25, 1, 1, '25'],
    [24, 1, 0, '1-24'],
    [48, 101, 1, '125-148'],
  ])('%i episodes from %i, tab %i: %s', (count, firstNo, tab, label) => {
    // For 48 episodes from 101, tab 1 starts at index 24, which is number 125, and ends at index
    // 47, which is 148: the label follows the episode numbers, not the positions.
    expect(episodeRange(series(count, firstNo), tab)).toBe(label);
  });
});

/** Opens the sheet from inside the app and hands back its result once it closes. */
async function openSheet(
  episodes: readonly Episode[],
  current: number,
  locked: (e: Episode) => boolean = () => false,
) {
  let result: Promise<number | undefined> | undefined;
  function Opener() {
    const context = useScreenContext();
    return (
      <button
        onClick={() => (result = showEpisodeSheet(context, current, episodes, locked, 'The Long Night'))}
      >
        open
      </button>
    );
  }
  const view = renderInApp(<Opener />);
  fireEvent.click(screen.getByText('open'));
  await settle();
  // The promise is handed over unawaited, since it settles only after the calling test closes the
  // sheet; awaiting it here would hang.
  return { view, result: () => result! };
}

/**
 * The prefix also matches the tabs, the lock icons and the sheet itself, so the pattern keeps just
 * the keys that end in a bare index.
 */
const cells = () =>
  [...document.querySelectorAll('[data-key^="episode-"]')].filter((el) =>
    /^episode-\d+$/.test(el.getAttribute('data-key')!),
  );

describe('showEpisodeSheet', () => {
  it('opens on the tab of the current episode and switches tabs', async () => {
    await openSheet(series(30), 26);
    expect(screen.getByText('1-24')).toBeInTheDocument();
    expect(screen.getByText('25-30')).toHaveAttribute('aria-selected', 'true');
    expect(cells().map((cell) => cell.textContent)).toEqual(['25', '26', '27', '28', '29', '30']);
    expect(document.querySelector('[data-key="episode-26"]')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByText('1-24'));
    expect(cells()).toHaveLength(24);
  });

  it('shows one grid without tabs for 24 episodes or fewer', async () => {
    await openSheet(series(24), 0);
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    expect(cells()).toHaveLength(24);
  });

  it('closes with the chosen index', async () => {
    const { result } = await openSheet(series(30), 0);
    fireEvent.click(document.querySelector('[data-key="episode-5"]')!);
    await expect(result()).resolves.toBe(5);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['back', (view: { navigator: { back(): boolean } }) => act(() => void view.navigator.back())],
  ])('gives no result when dismissed by %s', async (_name, dismiss) => {
    const { result, view } = await openSheet(series(3), 0);
    dismiss(view);
    await expect(result()).resolves.toBeUndefined();
  });

  it('marks the episodes the predicate calls locked when the sheet opens', async () => {
    const unlocked = new Set<bigint>([104n]);
    // Episode ids are 100 plus the number, so id 104 is number 4 at index 3; it drops out, and
    // numbers 3, 5 and 6 leave marks at 2, 4 and 5.
    await openSheet(series(6), 0, (e) => e.no > 2 && !unlocked.has(e.episodeId));
    const marked = [...document.querySelectorAll('[data-key^="episode-locked-"]')].map((el) =>
      el.getAttribute('data-key'),
    );
    expect(marked).toEqual(['episode-locked-2', 'episode-locked-4', 'episode-locked-5']);
  });
});
