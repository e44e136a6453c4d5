/*
 * Follows a tap on a tile, and a direct `playSeries` call, from the loading page to whatever
 * replaces it: the player, or the series page when there is nothing to play. Three requests run
 * for each opening, and most cases hold them to act while the loading page is up. Page count and
 * history index show that a page was replaced and not stacked, and `onReturn` marks the moment the
 * tile shows again.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetSeriesResponseSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { GetSeriesStateResponseSchema, ProgressSchema } from '../gen/qelta/library/v1/library_pb';
import { clearMarks, savedSeries } from '../state/app_caches';
import { useScreenContext } from '../ui/screen_context';
import {
  answerNext,
  byKey,
  collectDebugLines,
  episodes,
  FakeFacade,
  pageCount,
  queryKey,
  renderInHost,
  series,
  settle,
} from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { playSeries, SeriesTile } from './series_tile';

// Adds a suffix when `fromSeries` is set, so an exact match such as `2@2500` also proves that the
// flag was not passed as true.
routeBrowseScreens(({ index, start, fromSeries }: { index: number; start: number; fromSeries: boolean }) => (
  <div data-key="player-stub">{`${index}@${start}${fromSeries ? ' from series' : ''}`}</div>
));

const tile = series(1, { title: 'Midnight Bakery', saves: 7 });
const list = episodes(tile.seriesId, 5);
const response = create(GetSeriesResponseSchema, { series: tile, episodes: list });
/**
 * Takes an episode number, one more than its list index: `at(3, 2500n)` puts the viewer at index
 * 2, which the stub prints as `2@2500`.
 */
const at = (no: number, positionMs: bigint, finished = false) =>
  create(GetSeriesStateResponseSchema, {
    saved: true,
    progress: create(ProgressSchema, { episodeId: list[no - 1]!.episodeId, episodeNo: no, positionMs, finished }),
  });

let debug: ReturnType<typeof collectDebugLines>;
beforeEach(() => {
  debug = collectDebugLines();
});
afterEach(() => {
  debug.restore();
  clearMarks();
});

function renderTile(fake: FakeFacade, onReturn = vi.fn()) {
  const host = renderInHost(<SeriesTile series={tile} api={fake.api} onReturn={onReturn} />);
  return { ...host, onReturn };
}

/** Calls `playSeries` from a screen of the host, as the creator page does. */
function renderPlayer(fake: FakeFacade) {
  // Starts as a do-nothing function; rendering `Caller` swaps in one bound to a real screen
  // context, which exists only inside a component.
  const calls: { play: (episode: number) => Promise<void> } = { play: () => Promise.resolve() };
  function Caller() {
    const context = useScreenContext();
    calls.play = (episode) => playSeries(context, fake.api, tile.seriesId, tile.title, episode);
    return null;
  }
  const host = renderInHost(<Caller />);
  // `void` drops the promise of `playSeries`, so `act` does not wait for that call to complete.
  return { ...host, play: (episode: number) => act(async () => void calls.play(episode)) };
}

const heldFacade = () => new FakeFacade().hold('getSeries').hold('seriesState').hold('unlockedEpisodes');

/**
 * The series is answered last, so the viewer's place and the unlocked ids are already in when it
 * arrives.
 */
async function answerAll(fake: FakeFacade, state: unknown) {
  await answerNext(fake, 'seriesState', state);
  await answerNext(fake, 'unlockedEpisodes', new Set());
  await answerNext(fake, 'getSeries', response);
}

describe('a tap on a series tile', () => {
  it('plays at the viewer’s place in place of the loading page; back returns to the tile', async () => {
    const fake = heldFacade();
    const { navigator, history, onReturn } = renderTile(fake);
    await userEvent.click(byKey(`series-${tile.seriesId}`));
    expect(byKey('series-loading')).toBeInTheDocument();
    await answerAll(fake, at(3, 2500n));
    expect(byKey('player-stub').textContent).toBe('2@2500');
    // Still one page: the player took the place of the loading page, so a single step back reaches
    // the tile.
    expect(pageCount(navigator)).toBe(1);
    expect(history.index).toBe(1);
    // The caches learnt the series on the way.
    expect(savedSeries.of(tile.seriesId)).toBe(true);
    // Swapping the loading page for the player must not count as a return.
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => navigator.back());
    await settle();
    expect(pageCount(navigator)).toBe(0);
    expect(history.index).toBe(0);
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it('a double tap opens one player', async () => {
    const fake = heldFacade();
    const { navigator } = renderTile(fake);
    await userEvent.dblClick(byKey(`series-${tile.seriesId}`));
    // The second click must not start a request of its own.
    expect(fake.callsOf('getSeries')).toHaveLength(1);
    await answerAll(fake, at(1, 0n));
    expect(pageCount(navigator)).toBe(1);
  });

  it('backing out of the loading page leaves the tile showing and opens nothing later', async () => {
    const fake = heldFacade();
    const { navigator, onReturn } = renderTile(fake);
    await userEvent.click(byKey(`series-${tile.seriesId}`));
    await act(async () => navigator.back());
    await settle();
    // Leaving during loading is a return too, although no player was ever shown.
    expect(onReturn).toHaveBeenCalledOnce();
    // The requests were not withdrawn by going back; their late answers must find nothing left to
    // open.
    await answerAll(fake, at(1, 0n));
    expect(pageCount(navigator)).toBe(0);
    expect(queryKey('player-stub')).toBeNull();
  });

  it.each([
    { name: 'has no episodes', answer: create(GetSeriesResponseSchema, { series: tile, episodes: [] }) },
    { name: 'cannot be loaded', answer: new ConnectError('gone', Code.NotFound) },
  ])('opens the series page when the series $name', async ({ answer }) => {
    // Only the series is held, so its outcome alone decides what follows the loading page.
    const fake = new FakeFacade().answer('seriesState', at(1, 0n)).answer('unlockedEpisodes', new Set()).hold('getSeries');
    const { navigator } = renderTile(fake);
    await userEvent.click(byKey(`series-${tile.seriesId}`));
    const call = fake.waiting('getSeries')[0]!;
    // The table mixes messages and errors; an error rejects the waiting call, anything else
    // resolves it.
    await act(async () => (answer instanceof Error ? call.reject(answer) : call.resolve(answer)));
    // The series page, in place of the loading page, asks for the series itself.
    await vi.waitFor(() => expect(fake.callsOf('getSeries')).toHaveLength(2));
    expect(pageCount(navigator)).toBe(1);
    expect(queryKey('player-stub')).toBeNull();
  });

  it('a failed state or unlocked list still plays, from the first episode, and is logged', async () => {
    const fake = heldFacade();
    renderTile(fake);
    await userEvent.click(byKey(`series-${tile.seriesId}`));
    await act(async () => fake.waiting('seriesState')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    await act(async () => fake.waiting('unlockedEpisodes')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    await answerNext(fake, 'getSeries', response);
    // Without a state there is no progress to resume, which leaves index 0 from its start.
    expect(byKey('player-stub').textContent).toBe('0@0');
    // One line for each failed request.
    expect(debug.lines.filter((line) => /^(series state|unlocked episodes): /.test(line))).toHaveLength(2);
  });
});

// The chosen episode is given by number while the stub prints an index, so episode 4 appears as 3.
// Number 9 matches none of the five and falls back to the viewer's place, index 1 at 3000. With 0
// the choice is left open as well, but a finished series goes back to index 0 and ignores the
// stored 9000.
describe('playing a chosen episode', () => {
  it.each([
    { name: 'another episode starts at its beginning', episode: 4, state: at(2, 3000n), shown: '3@0' },
    { name: 'the episode in progress starts at its place', episode: 2, state: at(2, 3000n), shown: '1@3000' },
    { name: 'a number no episode has resumes', episode: 9, state: at(2, 3000n), shown: '1@3000' },
    { name: 'a finished series starts over', episode: 0, state: at(5, 9000n, true), shown: '0@0' },
  ])('$name', async ({ episode, state, shown }) => {
    const fake = new FakeFacade().answer('getSeries', response).answer('seriesState', state).answer('unlockedEpisodes', new Set());
    const { play } = renderPlayer(fake);
    await play(episode);
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
