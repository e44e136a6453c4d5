/*
 * Drives the whole My List screen against a fake back end whose answers are set per method. Each
 * test renders through renderMyList, switches tabs by their data keys, and then checks the calls
 * made or the rows and texts shown. Calls of settle let pending loads finish before the next
 * check, while held calls are resolved or rejected by hand so the state in between can be seen.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreatorSchema, type Creator } from '../gen/qelta/catalog/v1/catalog_pb';
import {
  HistoryItemSchema,
  ListFollowedCreatorsResponseSchema,
  ListHistoryResponseSchema,
  ListSavedSeriesResponseSchema,
  ProgressSchema,
} from '../gen/qelta/library/v1/library_pb';
import { byKey, FakeFacade, fakeNearEnd, phoneLayout, queryKey, renderInHost, series, settle } from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { MyListScreen } from './my_list_screen';
import { UnreadMessages } from '../state/unread_messages';

routeBrowseScreens(() => <div data-key="player-stub" />);

/**
 * The number is added to a fixed base, so creator 1 has the id 52000001 and its row is found under
 * "creator-52000001".
 */
const creator = (id: number, followers: number, seriesCount: number): Creator =>
  create(CreatorSchema, { creatorId: BigInt(52000000 + id), displayName: `Creator ${id}`, followers, seriesCount });
/**
 * One page of history with the given series in order. Its next page token is not empty, so the
 * list counts as unfinished after this page.
 */
const watched = (...ids: number[]) =>
  create(ListHistoryResponseSchema, {
    items: ids.map((id) => create(HistoryItemSchema, { series: series(id), progress: create(ProgressSchema, { episodeNo: 1 }) })),
    nextPageToken: 'more',
  });

let restores: (() => void)[] = [];
// Each of the two fakes hands back a function that undoes it; afterEach runs them so one test's
// layout does not leak into the next.
beforeEach(() => {
  restores = [phoneLayout(), fakeNearEnd().restore];
});
afterEach(() => restores.forEach((restore) => restore()));

async function renderMyList(fake: FakeFacade) {
  const host = renderInHost(<MyListScreen api={fake.api} unread={new UnreadMessages(fake.api)} />);
  await settle();
  return host;
}

/**
 * Answers for all three tabs. A test replaces a single answer by calling answer again for the same
 * method, or keeps a method waiting with hold.
 */
function baseFacade() {
  return new FakeFacade()
    .answer('savedSeries', create(ListSavedSeriesResponseSchema, { series: [series(1)] }))
    .answer('followedCreators', create(ListFollowedCreatorsResponseSchema, { creators: [creator(1, 1, 1), creator(2, 1500, 3)] }))
    .answer('listHistory', watched(5, 6));
}

describe('My List', () => {
  it('builds each tab when first chosen', async () => {
    const fake = baseFacade();
    await renderMyList(fake);
    expect(queryKey(`series-${series(1).seriesId}`)).not.toBeNull();
    // Only the saved tab is selected at the start, so the other two panes are not mounted and have
    // asked for nothing.
    expect(fake.callsOf('followedCreators')).toHaveLength(0);
    expect(fake.callsOf('listHistory')).toHaveLength(0);
    await userEvent.click(byKey('my-list-following'));
    await settle();
    expect(fake.callsOf('followedCreators')).toHaveLength(1);
    await userEvent.click(byKey('my-list-saved'));
    await userEvent.click(byKey('my-list-following'));
    // Still one call after leaving and coming back: the pager keeps a built page mounted, so
    // choosing its tab again does not load it again.
    expect(fake.callsOf('followedCreators')).toHaveLength(1);
  });

  it.each([
    { id: 1, text: '1 follower · 1 series' },
    { id: 2, text: '1.5K followers · 3 series' },
  ])('a followed creator row reads "$text"', async ({ id, text }) => {
    await renderMyList(baseFacade());
    await userEvent.click(byKey('my-list-following'));
    await settle();
    expect(byKey(`creator-${52000000 + id}`).textContent).toContain(text);
  });

  it('removes a history row once the back end has, and says why when it could not', async () => {
    // Held calls stay open until the test settles them, which makes the moment between the tap and
    // the answer observable.
    const fake = baseFacade().hold('removeFromHistory');
    await renderMyList(fake);
    await userEvent.click(byKey('my-list-history'));
    await settle();
    await userEvent.click(byKey(`history-remove-${series(5).seriesId}`));
    // The request is still waiting, so the row must not have gone yet.
    expect(queryKey(`history-${series(5).seriesId}`)).not.toBeNull();
    await act(async () => fake.waiting('removeFromHistory')[0]!.resolve(undefined));
    expect(queryKey(`history-${series(5).seriesId}`)).toBeNull();
    await userEvent.click(byKey(`history-remove-${series(6).seriesId}`));
    // The first request is already settled, so index 0 is now the one for series 6.
    await act(async () => fake.waiting('removeFromHistory')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    expect(queryKey(`history-${series(6).seriesId}`)).not.toBeNull();
  });

  it('removing the last row shown shows the empty text, though more pages exist', async () => {
    // Overrides the history with a single row whose page still names a next one. Removing it
    // leaves no items, no error and no load running, and the pane falls through to its empty text
    // without looking at the end flag.
    const fake = baseFacade().answer('listHistory', watched(5)).answer('removeFromHistory', undefined);
    await renderMyList(fake);
    await userEvent.click(byKey('my-list-history'));
    await settle();
    await userEvent.click(byKey(`history-remove-${series(5).seriesId}`));
    await settle();
    expect(screen.getByText('Series you watch show up here.')).toBeInTheDocument();
  });

  it('a failed first page offers Retry', async () => {
    const fake = baseFacade().answer('savedSeries', () => Promise.reject(new ConnectError('down', Code.Unavailable)));
    await renderMyList(fake);
    // The answer is swapped before the tap, so the retry gets a successful page without series and
    // ends at the empty text.
    fake.answer('savedSeries', create(ListSavedSeriesResponseSchema, { series: [] }));
    await userEvent.click(byKey('retry'));
    await settle();
    expect(screen.getByText("Save a series to find it here. You'll hear when it has new episodes.")).toBeInTheDocument();
  });
});
