/*
 * Exercises the search screen in a rendered host, from keystrokes in its field to the calls
 * recorded by a fake API and the tiles or notes on the page. The pause before a search runs on a
 * hand-driven timer, so a test types, advances that timer by exact amounts and then looks at the
 * calls. Answers are set on the fake in advance, or held and resolved by the test to fix their
 * order. Untagged searches come first, then screens opened from a tag, which show a listing before
 * anything is typed.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListSeriesResponseSchema, SearchSeriesResponseSchema, type Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { allKeys, byKey, FakeFacade, fakeNearEnd, openPage, phoneLayout, renderInHost, series, settle } from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { ManualTimer } from './search/manual_timer';
import { SearchScreen } from './search_screen';

routeBrowseScreens(() => <div data-key="player-stub" />);

const found = (items: Series[], nextPageToken = '') => create(SearchSeriesResponseSchema, { series: items, nextPageToken });
const listed = (items: Series[]) => create(ListSeriesResponseSchema, { series: items });

/**
 * Filled anew before each test and run after it, so a faked layout or near-end trigger does not
 * carry over into the next test.
 */
let restores: (() => void)[] = [];
beforeEach(() => {
  restores = [phoneLayout(), fakeNearEnd().restore];
});
afterEach(() => restores.forEach((restore) => restore()));

/**
 * Opens the screen with the manual timer in place of the default browser one; without it the 350
 * ms pause would run in real time. `wait` advances that timer inside `act`, so the search it sets
 * off and the renders that follow are flushed before the next assertion.
 */
async function openSearch(fake: FakeFacade, tag?: string) {
  const timer = new ManualTimer();
  const host = renderInHost();
  await openPage(host.navigator, () => <SearchScreen api={fake.api} tag={tag} timer={timer} />);
  const field = byKey('search-field') as HTMLInputElement;
  const user = userEvent.setup();
  return { ...host, timer, field, user, wait: (ms: number) => act(async () => timer.advance(ms)) };
}

const searched = (fake: FakeFacade) => fake.callsOf('searchSeries').map((call) => call.args[0]);
/**
 * Other keys can share the prefix, `series-creator` for one, so a key counts as a tile when
 * nothing but digits follows `series-`.
 */
const tiles = () => allKeys('series-').filter((key) => /^series-\d+$/.test(key));

describe('searching by typing', () => {
  it('searches once when typing pauses for 350 ms', async () => {
    const fake = new FakeFacade().answer('searchSeries', found([series(1)]));
    const { field, user, wait } = await openSearch(fake);
    await user.type(field, 'ab');
    await wait(300);
    // The third letter arrives 300 ms into the pause and restarts it. After 349 ms more, 649 ms
    // have passed since "ab" and still nothing is sent; the last millisecond completes 350 ms
    // since "c", and one search goes out with the whole text.
    await user.type(field, 'c');
    await wait(349);
    expect(searched(fake)).toEqual([]);
    await wait(1);
    expect(searched(fake)).toEqual(['abc']);
    expect(tiles()).toEqual([`series-${series(1).seriesId}`]);
  });

  it('drops a late answer of an earlier query', async () => {
    const fake = new FakeFacade().hold('searchSeries');
    const { field, user, wait } = await openSearch(fake);
    await user.type(field, 'abc');
    await wait(350);
    await user.type(field, 'd');
    await wait(350);
    // Calls wait in the order they were made. The newer one is resolved first, so the answer for
    // "abc" arrives when the results of "abcd" are already shown and must not replace them.
    const [abc, abcd] = fake.waiting('searchSeries');
    await act(async () => abcd!.resolve(found([series(2)])));
    await act(async () => abc!.resolve(found([series(1)])));
    expect(tiles()).toEqual([`series-${series(2).seriesId}`]);
  });

  it('keeps the text through a failure, and the search key tries the same query again', async () => {
    const fake = new FakeFacade().answer('searchSeries', () => Promise.reject(new ConnectError('down', Code.Unavailable)));
    const { field, user, wait } = await openSearch(fake);
    await user.type(field, 'tango');
    await wait(350);
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    expect(field.value).toBe('tango');
    fake.answer('searchSeries', found([]));
    // Enter submits the unchanged text directly, so no timer is advanced here. The repeat goes out
    // because the first attempt was reported as failed.
    await user.type(field, '{Enter}');
    await settle();
    expect(searched(fake)).toEqual(['tango', 'tango']);
    expect(screen.getByText('Nothing found for "tango".')).toBeInTheDocument();
    // Found once, the same query is not searched again.
    await user.type(field, '{Enter}');
    expect(searched(fake)).toHaveLength(2);
  });

  it('blanks only go back to the intro', async () => {
    const fake = new FakeFacade().answer('searchSeries', found([series(1)]));
    const { field, user, wait } = await openSearch(fake);
    expect(screen.getByText('Search by title or tag.')).toBeInTheDocument();
    // The blanks go through the same change handler and pause as other text. The intro is rendered
    // just while the query is empty, so seeing it after 350 ms shows that the blanks never became
    // a query.
    await user.type(field, '   ');
    await wait(350);
    expect(searched(fake)).toEqual([]);
    expect(screen.getByText('Search by title or tag.')).toBeInTheDocument();
  });

  it('takes at most 100 characters, offers the search key, and takes the focus', async () => {
    const { field } = await openSearch(new FakeFacade());
    expect(field.maxLength).toBe(100);
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    expect(document.activeElement).toBe(field);
  });

  it('dragging the results lets go of the field', async () => {
    const fake = new FakeFacade().answer('searchSeries', found([series(1)]));
    const { field, user, wait } = await openSearch(fake);
    await user.type(field, 'a');
    await wait(350);
    // A result tile has to be on the page first, since the drag is picked up by the results and
    // passed on to the screen, which blurs whatever element has the focus.
    fireEvent.touchMove(byKey(`series-${series(1).seriesId}`));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('a tag listing', () => {
  it('lists the tag at once without taking the focus, and clearing a query returns to it', async () => {
    const fake = new FakeFacade().answer('listSeries', listed([series(3)])).answer('searchSeries', found([]));
    const { field, user, wait } = await openSearch(fake, 'romance');
    // No time is advanced before this check: the listing does not wait for the typing pause.
    expect(fake.callsOf('listSeries').map((call) => call.args[1])).toEqual([{ tag: 'romance' }]);
    expect(field.placeholder).toBe('romance');
    expect(document.activeElement).not.toBe(field);
    await user.type(field, 'zzz');
    await wait(350);
    expect(screen.getByText('Nothing found for "zzz".')).toBeInTheDocument();
    // The clear button exists while the field holds text, and it submits the empty query at once,
    // so settling is enough. Searches answer with nothing here, so the tile for series 3 can come
    // from the tag listing alone.
    await user.click(byKey('search-clear'));
    await settle();
    expect(field.value).toBe('');
    expect(tiles()).toEqual([`series-${series(3).seriesId}`]);
  });

  it('an empty tag names the tag', async () => {
    const fake = new FakeFacade().answer('listSeries', listed([]));
    await openSearch(fake, 'western');
    await settle();
    expect(screen.getByText('Nothing found for "western".')).toBeInTheDocument();
  });
});
