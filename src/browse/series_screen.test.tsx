/*
 * Drives the whole series page through a fake back end whose answers can be given at once or held
 * back, then reads the result from the rendered page. Holding answers is what lets the cases set
 * the order of arrival: a reload overtaken by a newer one, a rating given during a reload, an
 * answer for a series no longer shown. The player is replaced by a stub, so going back from it
 * stands for a finished viewing and sets off the page's reload of the viewer's state.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetSeriesResponseSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { GetSeriesStateResponseSchema, ProgressSchema } from '../gen/qelta/library/v1/library_pb';
import { clearMarks } from '../state/app_caches';
import {
  answerNext,
  byKey,
  collectDebugLines,
  episodes,
  FakeFacade,
  openPage,
  pageCount,
  queryKey,
  renderInHost,
  series,
  settle,
} from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { SeriesScreen } from './series_screen';

// Prints what the page handed to the player, such as `1@4000` for list index 1 started at 4000 ms.
routeBrowseScreens(({ index, start }: { index: number; start: number }) => (
  <div data-key="player-stub">
    {index}@{start}
  </div>
));

const shown = series(1, { title: 'The Last Lighthouse', nextReleaseAtMs: 0n });
/**
 * Episodes 1 to 4 cost 0, 5, 5 and 10: one is free, and the locked ones differ in price, so the
 * note has to name a range.
 */
const priced = episodes(shown.seriesId, 4, (no) => (no <= 1 ? 0n : no === 4 ? 10n : 5n));
const response = create(GetSeriesResponseSchema, { series: shown, episodes: priced });
/**
 * Number 2 is list index 1. The 2 stars matter to the rating case, where they must lose to a newer
 * 5.
 */
const inEpisode2 = create(GetSeriesStateResponseSchema, {
  progress: create(ProgressSchema, { episodeId: priced[1]!.episodeId, episodeNo: 2, positionMs: 4000n }),
  stars: 2,
  saved: false,
  creatorFollowed: true,
});
const finished = create(GetSeriesStateResponseSchema, {
  progress: create(ProgressSchema, { episodeId: priced[3]!.episodeId, episodeNo: 4, finished: true }),
});

let debug: ReturnType<typeof collectDebugLines>;
beforeEach(() => {
  debug = collectDebugLines();
});
afterEach(() => {
  // The caches are shared by the whole module graph, so a mark left by one case would show a save
  // button in the next.
  debug.restore();
  clearMarks();
});

async function openSeriesPage(fake: FakeFacade, seriesId = shown.seriesId) {
  const host = renderInHost();
  const page = await openPage(host.navigator, () => <SeriesScreen api={fake.api} seriesId={seriesId} title="Opener's title" />);
  return { ...host, ...page };
}

const playText = () => byKey('play').textContent;

describe('the series page', () => {
  it('shows the series with the viewer’s place, prices and marks once everything is in', async () => {
    const fake = new FakeFacade()
      .answer('getSeries', response)
      .answer('seriesState', inEpisode2)
      .answer('unlockedEpisodes', new Set([priced[2]!.episodeId]));
    await openSeriesPage(fake);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('The Last Lighthouse');
    expect(playText()).toBe('Continue episode 2');
    expect(byKey('price-note').textContent).toBe('Locked episodes cost 5 to 10 coins each.');
    // Episode 3 is unlocked and 1 is free, so locks remain on 2 and 4 only; their prices 5 and 10
    // also give the range above.
    expect(screen.getAllByRole('img', { name: 'locked' })).toHaveLength(2);
    expect(byKey('save').getAttribute('aria-label')).toBe('Save');
    expect(byKey('series-creator-follow').textContent).toBe('Following');
    expect(queryKey('next-release')).toBeNull();
  });

  it('holds back save and follow while their marks are unknown, and starts without a rating row', async () => {
    const fake = new FakeFacade().answer('getSeries', response).hold('seriesState').answer('unlockedEpisodes', new Set());
    await openSeriesPage(fake);
    // The page waits for the state before it shows the series at all.
    expect(queryKey('play')).toBeNull();
    // The model logs a failed state request and goes on without it, so the series appears although
    // its marks and progress are unknown.
    await act(async () => fake.waiting('seriesState')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    expect(playText()).toBe('Play episode 1');
    expect(queryKey('save')).toBeNull();
    expect(queryKey('series-creator-follow')).toBeNull();
    expect(queryKey('rating')).toBeNull();
    expect(debug.lines.some((line) => line.startsWith('series state: '))).toBe(true);
  });

  it('a failed load offers Retry, which loads again', async () => {
    const fake = new FakeFacade().hold('getSeries').answer('seriesState', inEpisode2).answer('unlockedEpisodes', new Set());
    await openSeriesPage(fake);
    await act(async () => fake.waiting('getSeries')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    // Held calls are switched to an immediate answer before the click, because Retry sends a new
    // `getSeries`.
    fake.answer('getSeries', response);
    await userEvent.click(byKey('retry'));
    await settle();
    expect(playText()).toBe('Continue episode 2');
  });

  it('keeps only the newest state: an older answer does not bring back a finished series', async () => {
    const fake = new FakeFacade().answer('getSeries', response).answer('seriesState', inEpisode2).answer('unlockedEpisodes', new Set());
    const { navigator } = await openSeriesPage(fake);
    // Held only now, after the first load: from here on each return from the player leaves one
    // state request waiting.
    fake.hold('seriesState');
    // Two returns from the player overlap: the first reload is slower than the second.
    await userEvent.click(byKey('play'));
    await act(async () => navigator.back());
    await settle();
    await userEvent.click(byKey('play'));
    await act(async () => navigator.back());
    await settle();
    const [older, newer] = fake.waiting('seriesState');
    // The newer answer goes first on purpose. The older one then carries an outdated request
    // number and is dropped; in the opposite order the case would pass even without that check.
    await act(async () => newer!.resolve(finished));
    await act(async () => older!.resolve(inEpisode2));
    expect(playText()).toBe('Watch again');
  });

  it('keeps a rating given while the state is on its way', async () => {
    const fake = new FakeFacade()
      .answer('getSeries', response)
      .answer('seriesState', inEpisode2)
      .answer('unlockedEpisodes', new Set())
      .answer('rateSeries', { rating: 4.5, ratingCount: 3 });
    const { navigator } = await openSeriesPage(fake);
    fake.hold('seriesState');
    await userEvent.click(byKey('play'));
    await act(async () => navigator.back());
    await settle();
    // Rated after the reload began but before its answer, which still says 2 stars. The model sees
    // that a rating came in between and keeps its own stars, taking the rest of the answer.
    await userEvent.click(byKey('star-5'));
    await answerNext(fake, 'seriesState', inEpisode2);
    expect(byKey('star-5').getAttribute('aria-pressed')).toBe('true');
  });

  it('plays the resumed episode from its place and any other from its start', async () => {
    const fake = new FakeFacade().answer('getSeries', response).answer('seriesState', inEpisode2).answer('unlockedEpisodes', new Set());
    const { navigator } = await openSeriesPage(fake);
    await userEvent.click(byKey('play'));
    expect(pageCount(navigator)).toBe(2);
    expect(byKey('player-stub').textContent).toBe('1@4000');
    await act(async () => navigator.back());
    await userEvent.click(byKey('episode-1'));
    expect(byKey('player-stub').textContent).toBe('0@0');
    await act(async () => navigator.back());
    await userEvent.click(byKey('episode-2'));
    // Picked from the grid, not resumed, yet it starts at 4000: the place applies because the
    // progress belongs to this very episode.
    expect(byKey('player-stub').textContent).toBe('1@4000');
  });

  it('after the player, the lock marks follow what was unlocked there', async () => {
    const fake = new FakeFacade().answer('getSeries', response).answer('seriesState', inEpisode2).answer('unlockedEpisodes', new Set());
    const { navigator } = await openSeriesPage(fake);
    // Episodes 2, 3 and 4 are priced and nothing is unlocked yet.
    expect(screen.getAllByRole('img', { name: 'locked' })).toHaveLength(3);
    await userEvent.click(byKey('episode-3'));
    // Must be set before going back, since the return is what asks for the unlocked ids again.
    fake.answer('unlockedEpisodes', new Set([priced[2]!.episodeId]));
    await act(async () => navigator.back());
    await settle();
    expect(screen.getAllByRole('img', { name: 'locked' })).toHaveLength(2);
  });

  it('shown for another series, drops what arrives for the first', async () => {
    const fake = new FakeFacade().hold('getSeries').answer('seriesState', inEpisode2).answer('unlockedEpisodes', new Set());
    const other = series(2, { title: 'Married to the CEO' });
    const host = renderInHost();
    // Replaced by the real setter when `Switching` renders, which lets the case change the id of a
    // screen that is already open.
    let setId: (id: bigint) => void = () => {};
    function Switching() {
      const [id, set] = useState(shown.seriesId);
      setId = set;
      return <SeriesScreen api={fake.api} seriesId={id} title="" />;
    }
    await openPage(host.navigator, () => <Switching />);
    await act(async () => setId(other.seriesId));
    // One call per series: the new id mounted a fresh page with its own model.
    const [first, second] = fake.waiting('getSeries');
    // This answer reaches the first model, whose page was unmounted by the change of id, so its
    // title must not turn up.
    await act(async () => first!.resolve(response));
    expect(screen.queryByText('The Last Lighthouse')).toBeNull();
    await act(async () => second!.resolve(create(GetSeriesResponseSchema, { series: other, episodes: [] })));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Married to the CEO');
    // No episodes: no play button and no grid, and the count is of the list.
    expect(queryKey('play')).toBeNull();
    expect(screen.getByText('0 episodes')).toBeInTheDocument();
  });
});
