import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListSeriesResponseSchema, type Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { ListHistoryResponseSchema } from '../../gen/qelta/library/v1/library_pb';
import { UnreadMessages } from '../../state/unread_messages';
import {
  allKeys,
  answerNext,
  byKey,
  FakeFacade,
  failNext,
  fakeNearEnd,
  phoneLayout,
  scrollerOf,
  series,
  settle,
} from '../browse_fixture';
import { renderTabDrawnAhead } from '../../ui/screen_fixture';
import { HomeScreen } from '../home_screen';
import { DiscoverAhead } from './discover_ahead';

const page = (items: Series[], nextPageToken = '') =>
  create(ListSeriesResponseSchema, { series: items, nextPageToken });
const offline = () => new ConnectError('offline', Code.Unavailable);
const tiles = () => allKeys('series-').filter((key) => /^series-\d+$/.test(key));
const pageTokens = (fake: FakeFacade) => fake.callsOf('listSeries').map((call) => call.args[0]);
/** The back end as Discover meets it here: nothing watched, so no row above the grid. */
const discoverFake = () => new FakeFacade().answer('listHistory', create(ListHistoryResponseSchema, {}));

let restore: (() => void)[] = [];
beforeEach(() => {
  restore = [phoneLayout(), fakeNearEnd().restore];
});
afterEach(() => restore.forEach((undo) => undo()));

/** Discover as the main screen holds it: drawn hidden until its tab is opened. */
function renderTab(fake: FakeFacade, ahead: DiscoverAhead) {
  const unread = new UnreadMessages(fake.api);
  return renderTabDrawnAhead((opened) => (
    <HomeScreen api={fake.api} unread={unread} active={opened} ahead={ahead} />
  ));
}

/** Pulls the grid down past the threshold and lets go. */
function pullToRefresh(): void {
  const scroller = scrollerOf(byKey(`series-${series(1).seriesId}`));
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller);
}

describe('Discover asked for ahead', () => {
  it('shows the early page on the tap without asking again; a pull asks anew', async () => {
    const fake = discoverFake().answer('listSeries', page([series(1), series(2)]));
    const ahead = new DiscoverAhead(fake.api);
    await act(() => ahead.ask());
    const { open } = renderTab(fake, ahead);
    await settle();
    // Drawn ahead with its tiles, hidden: the tap only shows them.
    const first = byKey(`series-${series(1).seriesId}`);
    expect(first).not.toBeVisible();
    await open();
    expect(first).toBeVisible();
    expect(tiles()).toEqual([series(1), series(2)].map((s) => `series-${s.seriesId}`));
    expect(pageTokens(fake)).toEqual(['']);

    fake.answer('listSeries', page([series(3)]));
    pullToRefresh();
    await settle();
    expect(pageTokens(fake)).toEqual(['', '']);
    expect(tiles()).toEqual([`series-${series(3).seriesId}`]);
  });

  it('says nothing of a failed early page until the tab is opened, then offers Retry, which asks anew', async () => {
    const fake = discoverFake().hold('listSeries');
    const ahead = new DiscoverAhead(fake.api);
    const asked = ahead.ask();
    await failNext(fake, 'listSeries', offline());
    await act(() => asked);
    const { open } = renderTab(fake, ahead);
    await settle();
    expect(screen.queryByText("Can't reach Vornix. Check your connection.")).not.toBeVisible();
    await open();
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeVisible();
    expect(pageTokens(fake)).toEqual(['']);

    fake.answer('listSeries', page([series(1)]));
    await userEvent.click(byKey('retry'));
    await settle();
    expect(pageTokens(fake)).toEqual(['', '']);
    expect(tiles()).toEqual([`series-${series(1).seriesId}`]);
  });

  it('a tab opened while the early page is on its way waits for it instead of asking twice', async () => {
    const fake = discoverFake().hold('listSeries');
    const ahead = new DiscoverAhead(fake.api);
    void ahead.ask();
    const { open } = renderTab(fake, ahead);
    await open();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await answerNext(fake, 'listSeries', page([series(1)]));
    expect(tiles()).toEqual([`series-${series(1).seriesId}`]);
    expect(pageTokens(fake)).toEqual(['']);
  });

  it('is not asked for once the tab has made its own first request', async () => {
    const fake = discoverFake().answer('listSeries', page([series(1)]));
    const ahead = new DiscoverAhead(fake.api);
    const { open } = renderTab(fake, ahead);
    await open();
    await act(() => ahead.ask());
    expect(pageTokens(fake)).toEqual(['']);
    expect(tiles()).toEqual([`series-${series(1).seriesId}`]);
  });
});
