import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListSeriesResponseSchema, type Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { HistoryItemSchema, ListHistoryResponseSchema, ProgressSchema } from '../gen/qelta/library/v1/library_pb';
import type { FakeNearEnd } from '../ui/near_end_fake';
import {
  allKeys,
  answerNext,
  byKey,
  collectDebugLines,
  FakeFacade,
  failNext,
  fakeNearEnd,
  phoneLayout,
  queryKey,
  renderInHost,
  scrollerOf,
  series,
  settle,
} from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { HomeScreen } from './home_screen';
import { UnreadMessages } from '../state/unread_messages';

routeBrowseScreens(() => <div data-key="player-stub" />);

const page = (items: Series[], nextPageToken = '') => create(ListSeriesResponseSchema, { series: items, nextPageToken });
const history = (...ids: number[]) =>
  create(ListHistoryResponseSchema, {
    items: ids.map((id) =>
      create(HistoryItemSchema, { series: series(id), progress: create(ProgressSchema, { episodeNo: 2, positionMs: 61_000n }) }),
    ),
  });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => series(from + i));
const offline = () => new ConnectError('offline', Code.Unavailable);

let restoreLayout: () => void;
let nearEnd: FakeNearEnd;
let restoreNearEnd: () => void;
let debug: ReturnType<typeof collectDebugLines>;
beforeEach(() => {
  restoreLayout = phoneLayout();
  ({ nearEnd, restore: restoreNearEnd } = fakeNearEnd());
  debug = collectDebugLines();
});
afterEach(() => {
  restoreLayout();
  restoreNearEnd();
  debug.restore();
});

function renderHome(fake: FakeFacade, active = true) {
  const unread = new UnreadMessages(fake.api);
  let setActive: (value: boolean) => void = () => {};
  function Tab() {
    const [shown, set] = useState(active);
    setActive = set;
    return <HomeScreen api={fake.api} unread={unread} active={shown} />;
  }
  const host = renderInHost(<Tab />);
  return { ...host, setActive: (value: boolean) => act(async () => setActive(value)) };
}

const tiles = () => allKeys('series-').filter((key) => /^series-\d+$/.test(key));

describe('Discover', () => {
  it('pages to the end without a series twice across a page edge, then stops', async () => {
    // A window tall enough to draw every row.
    restoreLayout();
    restoreLayout = phoneLayout(390, 4000);
    const fake = new FakeFacade().hold('listSeries').answer('listHistory', history());
    renderHome(fake);
    await answerNext(fake, 'listSeries', page(range(1, 20), 't1'));
    await act(async () => nearEnd.setNear(true));
    // Two series share a sort key across the edge: the next page starts with the last one again.
    await answerNext(fake, 'listSeries', page(range(20, 24), ''));
    expect(fake.callsOf('listSeries').map((call) => call.args[0])).toEqual(['', 't1']);
    expect(tiles()).toEqual(range(1, 24).map((s) => `series-${s.seriesId}`));
    await act(async () => nearEnd.setNear(false));
    await act(async () => nearEnd.setNear(true));
    expect(fake.callsOf('listSeries')).toHaveLength(2);
    // No unfinished series: neither heading.
    expect(screen.queryByText('Continue watching')).toBeNull();
    expect(screen.queryByText('All series')).toBeNull();
  });

  it('heads the grid with the continue row when there is one', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 3))).answer('listHistory', history(7));
    renderHome(fake);
    await settle();
    expect(screen.getByText('Continue watching')).toBeInTheDocument();
    expect(screen.getByText('All series')).toBeInTheDocument();
    expect(byKey(`continue-${series(7).seriesId}`).textContent).toContain('Episode 2 · 1:01');
  });

  it('draws only the rows near the screen of a long catalogue', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 400), 'more')).answer('listHistory', history());
    renderHome(fake);
    await settle();
    const drawn = tiles().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  it('a failed later page is asked for again on the next gesture only, not on every scroll', async () => {
    const fake = new FakeFacade().hold('listSeries').answer('listHistory', history());
    renderHome(fake);
    await answerNext(fake, 'listSeries', page(range(1, 20), 't1'));
    await act(async () => nearEnd.setNear(true));
    await failNext(fake, 'listSeries', offline());
    // The grid stays; the failure is said at its end.
    expect(byKey('page-failed').textContent).toBe("Can't reach Vornix. Check your connection.");
    const scroller = scrollerOf(byKey(`series-${series(1).seriesId}`));
    for (let i = 0; i < 20; i++) fireEvent.scroll(scroller);
    expect(fake.callsOf('listSeries')).toHaveLength(2);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
    expect(fake.callsOf('listSeries')).toHaveLength(3);
    expect(fake.callsOf('listSeries')[2]!.args[0]).toBe('t1');
    expect(queryKey('page-failed')).toBeNull();
  });

  it('a failed first page offers Retry, which reloads the grid and the row', async () => {
    const fake = new FakeFacade().hold('listSeries').answer('listHistory', history());
    renderHome(fake);
    await failNext(fake, 'listSeries', offline());
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    fake.answer('listSeries', page(range(1, 2)));
    const before = fake.callsOf('listHistory').length;
    await userEvent.click(byKey('retry'));
    await settle();
    expect(tiles()).toHaveLength(2);
    expect(fake.callsOf('listHistory').length).toBe(before + 1);
  });

  it('an empty catalogue says so', async () => {
    const fake = new FakeFacade().answer('listSeries', page([])).answer('listHistory', history());
    renderHome(fake);
    await settle();
    expect(screen.getByText('No series here yet.')).toBeInTheDocument();
  });
});

describe('the continue row', () => {
  it('reloads when the tab comes back, not while it stays shown', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 2))).answer('listHistory', history());
    const { setActive } = renderHome(fake);
    await settle();
    const first = fake.callsOf('listHistory').length;
    await setActive(true);
    expect(fake.callsOf('listHistory')).toHaveLength(first);
    await setActive(false);
    await setActive(true);
    expect(fake.callsOf('listHistory')).toHaveLength(first + 1);
    expect(fake.callsOf('listSeries')).toHaveLength(1);
  });

  it('keeps the newest of overlapping loads: a finished series does not come back', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 2))).hold('listHistory');
    const { setActive } = renderHome(fake);
    await setActive(false);
    await setActive(true);
    const [older, newer] = fake.waiting('listHistory').slice(-2);
    await act(async () => newer!.resolve(history(8)));
    await act(async () => older!.resolve(history(7, 8)));
    expect(queryKey(`continue-${series(7).seriesId}`)).toBeNull();
    expect(queryKey(`continue-${series(8).seriesId}`)).not.toBeNull();
  });

  it('reloads after the search closes', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 2))).answer('listHistory', history());
    const { navigator } = renderHome(fake);
    await settle();
    const before = fake.callsOf('listHistory').length;
    await userEvent.click(byKey('search'));
    await act(async () => navigator.back());
    await settle();
    expect(fake.callsOf('listHistory').length).toBe(before + 1);
  });

  it('a failed load keeps the row and is logged', async () => {
    const fake = new FakeFacade().answer('listSeries', page(range(1, 2))).answer('listHistory', history(7));
    const { setActive } = renderHome(fake);
    await settle();
    fake.answer('listHistory', () => Promise.reject(offline()));
    await setActive(false);
    await setActive(true);
    expect(queryKey(`continue-${series(7).seriesId}`)).not.toBeNull();
    expect(debug.lines.some((line) => line.startsWith('continue watching: '))).toBe(true);
  });
});
