import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CreatorSeriesSchema,
  GetCreatorResponseSchema,
  GetSeriesResponseSchema,
  type CreatorSeries,
} from '../gen/qelta/catalog/v1/catalog_pb';
import { GetSeriesStateResponseSchema } from '../gen/qelta/library/v1/library_pb';
import { clearMarks, creatorFollows } from '../state/app_caches';
import { CreatorScreen } from './creator_screen';
import {
  allKeys,
  answerNext,
  byKey,
  episodes,
  FakeFacade,
  fakeNearEnd,
  openPage,
  phoneLayout,
  queryKey,
  renderInHost,
  series,
  settle,
} from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';

routeBrowseScreens(({ index }: { index: number }) => <div data-key="player-stub">{index}</div>);

const creatorId = 52000001n;
const row = (id: number, fields: { resumeEpisode?: number; finished?: boolean } = {}, episodeCount = 6): CreatorSeries =>
  create(CreatorSeriesSchema, { series: series(id, { episodeCount }), ...fields });
const answer = (rows: CreatorSeries[], nextPageToken = '', followers = 1499) =>
  create(GetCreatorResponseSchema, {
    creator: {
      creatorId,
      displayName: 'Mira Films',
      bio: 'Short dramas, one cliffhanger at a time.',
      verified: true,
      followers,
      seriesCount: rows.length,
      followed: false,
    },
    series: rows,
    nextPageToken,
  });

let restores: (() => void)[] = [];
beforeEach(() => {
  restores = [phoneLayout(), fakeNearEnd().restore];
});
afterEach(() => {
  restores.forEach((restore) => restore());
  clearMarks();
});

async function openCreatorPage(fake: FakeFacade) {
  const host = renderInHost();
  await openPage(host.navigator, () => <CreatorScreen api={fake.api} creatorId={creatorId} />);
  return host;
}

describe('the creator page', () => {
  it('loads its first page on opening and shows the head', async () => {
    const fake = new FakeFacade().answer('creator', answer([row(1)]));
    await openCreatorPage(fake);
    expect(fake.callsOf('creator').map((call) => call.args.slice(0, 2))).toEqual([[creatorId, '']]);
    expect(byKey('creator-name').textContent).toBe('Mira Films');
    expect(screen.getByTitle('Verified creator')).toBeInTheDocument();
    expect(screen.getByText('Short dramas, one cliffhanger at a time.')).toBeInTheDocument();
    expect(byKey('creator-followers').textContent).toBe('1.4K');
    expect(byKey('creator-follow-button').textContent).toBe('Follow');
  });

  it('a creator without series says so', async () => {
    await openCreatorPage(new FakeFacade().answer('creator', answer([])));
    expect(screen.getByText('No series yet.')).toBeInTheDocument();
  });

  it('a failed first request offers Retry in place of the page', async () => {
    const fake = new FakeFacade().answer('creator', () => Promise.reject(new ConnectError('down', Code.Unavailable)));
    await openCreatorPage(fake);
    fake.answer('creator', answer([row(1)]));
    await userEvent.click(byKey('retry'));
    await settle();
    expect(byKey('creator-name').textContent).toBe('Mira Films');
  });

  it.each([
    { name: 'in progress at 3', fields: { resumeEpisode: 3 }, button: 'Continue', marked: [3] },
    { name: 'finished', fields: { resumeEpisode: 3, finished: true }, button: 'Watch', marked: [] },
    { name: 'not started', fields: { resumeEpisode: 0 }, button: 'Watch', marked: [] },
  ])('a series $name', async ({ fields, button, marked }) => {
    await openCreatorPage(new FakeFacade().answer('creator', answer([row(1, fields)])));
    const id = series(1).seriesId;
    expect(byKey(`creator-play-${id}`).textContent).toBe(button);
    const current = allKeys(`creator-episode-${id}-`).filter((key) => byKey(key).textContent?.includes('Just watched'));
    expect(current).toEqual(marked.map((no) => `creator-episode-${id}-${no}`));
    expect(byKey(`creator-episode-${id}-3`).textContent).toContain('EP.3');
  });

  it.each([
    { count: 0, tiles: 0 },
    { count: -4, tiles: 0 },
  ])('a series of $count episodes has an empty strip', async ({ count, tiles }) => {
    await openCreatorPage(new FakeFacade().answer('creator', answer([row(1, {}, count)])));
    expect(allKeys(`creator-episode-${series(1).seriesId}-`)).toHaveLength(tiles);
    expect(byKey(`creator-series-${series(1).seriesId}`).textContent).toContain('0 episodes');
  });

  it('a huge episode count draws only the tiles on screen', async () => {
    await openCreatorPage(new FakeFacade().answer('creator', answer([row(1, {}, 2_000_000_000)])));
    const drawn = allKeys(`creator-episode-${series(1).seriesId}-`).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });

  it('following moves the button and the count at once, and both return when it fails', async () => {
    const fake = new FakeFacade().answer('creator', answer([row(1)], '', 999)).hold('setCreatorFollowed');
    await openCreatorPage(fake);
    await userEvent.click(byKey('creator-follow-button'));
    expect(byKey('creator-follow-button').textContent).toBe('Following');
    expect(byKey('creator-followers').textContent).toBe('1.0K');
    await act(async () => fake.waiting('setCreatorFollowed')[0]!.reject(new ConnectError('down', Code.Unavailable)));
    expect(byKey('creator-follow-button').textContent).toBe('Follow');
    expect(byKey('creator-followers').textContent).toBe('999');
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
  });

  it('an answer that left while a follow was tapped does not undo the follow', async () => {
    const fake = new FakeFacade().answer('creator', answer([row(1)])).answer('setCreatorFollowed', 1500);
    const { navigator } = await openCreatorPage(fake);
    fake.hold('creator');
    // Back from the player: the page reloads, and the viewer follows meanwhile.
    fake.answer('getSeries', create(GetSeriesResponseSchema, { series: series(1), episodes: episodes(series(1).seriesId, 6) }));
    fake.answer('seriesState', create(GetSeriesStateResponseSchema)).answer('unlockedEpisodes', new Set());
    await userEvent.click(byKey(`creator-play-${series(1).seriesId}`));
    await settle();
    await act(async () => navigator.back());
    await settle();
    await userEvent.click(byKey('creator-follow-button'));
    await answerNext(fake, 'creator', answer([row(1)]));
    expect(creatorFollows.of(creatorId)).toBe(true);
    expect(byKey('creator-follow-button').textContent).toBe('Following');
  });

  it('an episode tile plays that episode, and the page reloads from the top afterwards', async () => {
    const id = series(1).seriesId;
    const fake = new FakeFacade()
      .answer('creator', (_id: unknown, token: unknown) => (token === '' ? answer([row(1)], 'next') : answer([row(2)])))
      .answer('getSeries', create(GetSeriesResponseSchema, { series: series(1), episodes: episodes(id, 6) }))
      .answer('seriesState', create(GetSeriesStateResponseSchema))
      .answer('unlockedEpisodes', new Set());
    const { navigator } = await openCreatorPage(fake);
    await userEvent.click(byKey(`creator-episode-${id}-5`));
    await settle();
    expect(byKey('player-stub').textContent).toBe('4');
    await act(async () => navigator.back());
    await settle();
    expect(fake.callsOf('creator').map((call) => call.args[1])).toEqual(['', '']);
    expect(queryKey(`creator-series-${id}`)).not.toBeNull();
  });
});
