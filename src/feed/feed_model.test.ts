import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedItemSchema, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { GetSeriesStateResponseSchema } from '../gen/qelta/library/v1/library_pb';
import { clearMarks, episodeLikes, savedSeries } from '../state/app_caches';
import { deferred } from '../api/session_fixture';
import { episodeIdOf, feedItem, feedItems, feedRig, seriesIdOf, settle } from './feed_fixture';

const offline = () => new ConnectError('down', Code.Unavailable);

beforeEach(() => clearMarks());

describe('loading by the series already shown', () => {
  it('asks first with no ids, then with every held series in card order', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 4), feedItems(5, 8));
    expect(rig.model.value.count).toBe(4);
    await rig.swipeTo(1);
    expect(rig.api.forYouCalls).toEqual([[], [1, 2, 3, 4].map(seriesIdOf)]);
    expect(rig.model.value.count).toBe(8);
  });

  it('tells the back end only the most recent 500 series', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 600));
    await rig.swipeTo(597);
    const seen = rig.api.forYouCalls[1]!;
    expect(seen).toHaveLength(500);
    expect([seen[0], seen.at(-1)]).toEqual([seriesIdOf(101), seriesIdOf(600)]);
  });

  it.each([
    { retry: feedItems(9, 10), count: 6, exhausted: false },
    { retry: [], count: 4, exhausted: true },
  ])(
    'an empty page asks once more with only the last series (retry gives $retry.length)',
    async ({ retry, count, exhausted }) => {
      const rig = feedRig();
      await rig.start(feedItems(1, 4), [], retry);
      await rig.swipeTo(1);
      expect(rig.api.forYouCalls.slice(1)).toEqual([[1, 2, 3, 4].map(seriesIdOf), [seriesIdOf(4)]]);
      expect(rig.model.value.count).toBe(count);
      await rig.swipeTo(3);
      expect(rig.api.forYouCalls.length > 3).toBe(!exhausted);
    },
  );

  it('skips items without their series or episode, and with id 0', async () => {
    const noEpisode = create(FeedItemSchema, { series: feedItem(2).series });
    const zeroSeries = feedItem(3);
    zeroSeries.series!.seriesId = 0n;
    const rig = feedRig();
    await rig.start([feedItem(1), noEpisode, zeroSeries, create(FeedItemSchema), feedItem(4)]);
    expect(rig.model.cards.map((c) => c.seriesId)).toEqual([seriesIdOf(1), seriesIdOf(4)]);
  });

  it('seeds the marks from each item', async () => {
    const item = feedItem(1);
    item.saved = true;
    item.episodeLiked = true;
    const rig = feedRig();
    await rig.start([item]);
    expect([savedSeries.of(seriesIdOf(1)), savedSeries.count(seriesIdOf(1))]).toEqual([true, 3]);
    expect([episodeLikes.of(episodeIdOf(1)), episodeLikes.count(episodeIdOf(1))]).toEqual([true, 7]);
  });
});

describe('the batch start-up fetched', () => {
  it.each([
    { what: 'still coming', firstBatch: () => Promise.resolve(feedItems(1, 4)), heldAtOnce: 0 },
    { what: 'decoded already', firstBatch: () => feedItems(1, 4), heldAtOnce: 4 },
  ])(
    'is taken in place of the first call when $what; the next batch asks the back end as usual',
    async ({ firstBatch, heldAtOnce }) => {
      const rig = feedRig({ firstBatch: firstBatch() });
      // A batch in hand is there for the feed's very first render.
      expect(rig.model.value).toMatchObject({ count: heldAtOnce, fetched: heldAtOnce > 0 });
      await rig.start(feedItems(5, 8));
      expect(rig.api.forYouCalls).toEqual([]);
      expect(rig.model.value).toMatchObject({ count: 4, fetched: true, loading: false });
      await rig.swipeTo(1);
      expect(rig.api.forYouCalls).toEqual([[1, 2, 3, 4].map(seriesIdOf)]);
      expect(rig.model.value.count).toBe(8);
    },
  );

  it('is loading while start-up still waits for it, and is taken only once', async () => {
    const pending = deferred<FeedItem[]>();
    const rig = feedRig({ firstBatch: pending.promise });
    await rig.start();
    expect(rig.model.value).toMatchObject({ loading: true, count: 0 });
    pending.resolve(feedItems(1, 2));
    await settle();
    expect(rig.model.value.count).toBe(2);
    expect(rig.api.forYouCalls).toEqual([]);
  });

  it.each([
    { what: 'a failure', batch: () => Promise.reject(offline()), failed: true },
    { what: 'an empty answer', batch: () => Promise.resolve([]), failed: false },
  ])('shows $what as its own call would, and retry asks the back end', async ({ batch, failed }) => {
    const rig = feedRig({ firstBatch: batch() });
    await rig.start(feedItems(1, 3));
    expect(rig.api.forYouCalls).toEqual([]);
    expect(rig.model.value.failure !== undefined).toBe(failed);
    expect(rig.model.value).toMatchObject({ fetched: true, loading: false, count: 0 });
    if (!failed) return;
    expect(rig.model.value.failure?.error).toMatchObject({ code: Code.Unavailable });
    await rig.model.load();
    expect(rig.api.forYouCalls).toEqual([[]]);
    expect(rig.model.value).toMatchObject({ failure: undefined, count: 3 });
  });
});

describe('neighbours after the first playback', () => {
  it('are prepared only once the first frame lets held work go', async () => {
    const held: (() => void)[] = [];
    const rig = feedRig({
      afterFirstFrame: (work) => {
        held.push(work);
        return () => undefined;
      },
    });
    await rig.start(feedItems(1, 4));
    rig.model.started();
    rig.model.started();
    expect(rig.model.value.prefetch).toBe(false);
    expect(held).toHaveLength(1);
    held[0]!();
    expect(rig.model.value.prefetch).toBe(true);
  });
});

describe('a failed batch', () => {
  it('with no cards is shown, and retry loads again', async () => {
    const rig = feedRig();
    const error = offline();
    await rig.start(error, feedItems(1, 3));
    expect(rig.model.value.failure).toEqual({ error });
    await rig.model.load();
    expect(rig.model.value).toMatchObject({ failure: undefined, count: 3, loading: false });
  });

  it.each([
    { how: 'swiping past the last card', page: (rig: ReturnType<typeof feedRig>) => rig.model.pastEnd() },
    {
      how: 'the next-card step on the last card',
      page: (rig: ReturnType<typeof feedRig>) => rig.model.nextPage(),
    },
  ])('with cards present is retried by $how', async ({ page }) => {
    const rig = feedRig();
    await rig.start(feedItems(1, 2), offline(), feedItems(3, 5));
    await rig.swipeTo(1);
    expect(rig.model.value.failure).toBeDefined();
    page(rig);
    await settle();
    expect(rig.model.value).toMatchObject({ failure: undefined, count: 5 });
  });

  it('swiping past the last card loads nothing when no batch failed', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 2));
    rig.model.pastEnd();
    await settle();
    expect(rig.api.forYouCalls).toHaveLength(1);
  });
});

describe('watch time', () => {
  it.each<{ name: string; episodeNo: number; steps: 'play' | number[]; watched: number; tracked: boolean }>([
    { name: 'normal playback of 10 s', episodeNo: 1, steps: 'play', watched: 10_000, tracked: true },
    { name: 'a seek of 30 s', episodeNo: 1, steps: [0, 30_000, 30_250], watched: 250, tracked: false },
    { name: 'backward moves', episodeNo: 1, steps: [5_000, 4_000, 3_000], watched: 0, tracked: false },
    { name: 'a jump of exactly 2 s', episodeNo: 1, steps: [0, 2_000], watched: 0, tracked: false },
    {
      name: 'nonsense positions',
      episodeNo: 1,
      steps: [1_000, Number.NaN, -5, 1_500],
      watched: 500,
      tracked: false,
    },
    {
      name: 'a later episode from its first report',
      episodeNo: 2,
      steps: [0, 500],
      watched: 500,
      tracked: true,
    },
  ])('$name', async ({ episodeNo, steps, watched, tracked }) => {
    const rig = feedRig();
    await rig.start([feedItem(1, { episodeNo })]);
    if (steps === 'play') rig.play(0, 0, 10_000);
    else for (const ms of steps) rig.model.position(0, ms, false);
    const card = rig.model.cards[0]!;
    expect({ watched: card.watched, tracked: card.tracked }).toEqual({ watched, tracked });
    await settle();
    expect(rig.api.saved.length > 0).toBe(tracked);
  });

  it('a card that starts at a saved position is tracked from the start', async () => {
    const rig = feedRig();
    await rig.start([feedItem(1, { positionMs: 4_000 })]);
    rig.model.position(0, 4_250, true);
    await settle();
    expect(rig.api.saved).toEqual([{ episodeId: episodeIdOf(1), positionMs: 4_250 }]);
  });
});

describe('views', () => {
  it('four page changes send nothing; the fifth sends five views in one call', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 20));
    for (const page of [1, 2, 3, 4]) await rig.swipeTo(page);
    expect(rig.api.views).toEqual([]);
    await rig.swipeTo(5);
    expect(rig.api.views).toEqual([[1, 2, 3, 4, 5].map((n) => ({ seriesId: seriesIdOf(n), watchedMs: 0 }))]);
  });

  it('records the time watched since the last record, 0 ms for a card swiped past unplayed', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 20));
    rig.play(0, 0, 4_000);
    await rig.swipeTo(1);
    await rig.swipeTo(0);
    rig.play(0, 4_000, 1_000);
    await rig.swipeTo(1);
    expect(rig.model.pendingViews.map((v) => v.watchedMs)).toEqual([4_000, 0, 1_000]);
  });

  it.each([
    { how: 'leaving the tab', leave: (rig: ReturnType<typeof feedRig>) => rig.model.setActive(false) },
    { how: 'the page being hidden', leave: (rig: ReturnType<typeof feedRig>) => rig.hidePage() },
    { how: 'disposal', leave: (rig: ReturnType<typeof feedRig>) => rig.model.dispose() },
  ])('$how sends whatever is pending, the current card included', async ({ leave }) => {
    const rig = feedRig();
    await rig.start(feedItems(1, 20));
    await rig.swipeTo(1);
    rig.play(1, 0, 3_000);
    leave(rig);
    expect(rig.api.views).toEqual([
      [
        { seriesId: seriesIdOf(1), watchedMs: 0 },
        { seriesId: seriesIdOf(2), watchedMs: 3_000 },
      ],
    ]);
  });

  it('opening the series after 3 s records 10 s, and the next page change none for that card', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 20));
    rig.play(0, 0, 3_000);
    void rig.model.openSeries(0, false);
    await settle();
    rig.screens.closeTop();
    await settle();
    await rig.swipeTo(1);
    expect(rig.model.pendingViews).toEqual([{ seriesId: seriesIdOf(1), watchedMs: 10_000 }]);
  });

  it('leaving the tab while the opened series is on top keeps that card from being recorded again', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 20));
    void rig.model.openSeries(0, false);
    await settle();
    rig.model.setActive(false);
    rig.screens.closeTop();
    await settle();
    rig.model.setActive(true);
    await rig.swipeTo(1);
    expect(rig.api.views).toEqual([[{ seriesId: seriesIdOf(1), watchedMs: 10_000 }]]);
    expect(rig.model.pendingViews).toEqual([]);
  });

  it('a failed send is only logged', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    rig.api.recordViews = () => Promise.reject(offline());
    rig.model.setActive(false);
    await settle();
    expect(rig.log).toHaveBeenCalledWith('record views', expect.any(ConnectError));
  });
});

describe('episode end', () => {
  it.each([
    { name: 'the last episode moves to the next card', no: 10, opened: [], animations: [1] },
    {
      name: 'an earlier episode plays the series on from the next one',
      no: 3,
      opened: ['play Series 1 from 4'],
      animations: [],
    },
  ])('$name', async ({ no, opened, animations }) => {
    const rig = feedRig();
    await rig.start([feedItem(1, { episodeNo: no, episodeCount: 10 }), feedItem(2)]);
    rig.model.position(0, 20_000, true);
    rig.model.ended(0);
    await settle();
    expect(rig.screens.opened).toEqual(opened);
    expect(rig.animations).toEqual(animations);
    expect(rig.api.saved.at(-1)).toEqual({ episodeId: episodeIdOf(1), positionMs: 20_000 });
  });

  it('from a card no longer current neither opens its series nor skips a card', async () => {
    const rig = feedRig();
    await rig.start([feedItem(1, { episodeNo: 3 }), feedItem(2, { episodeNo: 10 }), feedItem(3)]);
    await rig.swipeTo(1);
    rig.model.ended(0);
    await settle();
    expect(rig.screens.opened).toEqual([]);
    expect(rig.animations).toEqual([]);
  });
});

describe('opening a series and coming back', () => {
  async function cameBack(state: Parameters<typeof create<typeof GetSeriesStateResponseSchema>>[1]) {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    rig.api.state = create(GetSeriesStateResponseSchema, state);
    void rig.model.openSeries(0, true);
    await settle();
    expect(rig.model.value.away).toBe(true);
    rig.screens.closeTop();
    await settle();
    return rig;
  }

  it('a finished series moves the feed one card on, on a fresh pager', async () => {
    const rig = await cameBack({ progress: { finished: true, episodeNo: 10 } });
    expect(rig.model.value).toMatchObject({ away: false, current: 1, prefetch: false, pagerBuild: 1 });
  });

  it('progress on another episode makes the card show that episode at that position', async () => {
    const rig = await cameBack({
      progress: { episodeId: 9n, episodeNo: 4, positionMs: 12_345n },
      likedEpisodeIds: [9n],
    });
    const card = rig.model.cards[0]!;
    expect([card.episode.episodeId, card.episode.no, card.episode.seriesId]).toEqual([9n, 4, seriesIdOf(1)]);
    expect([card.position, card.lastPosition]).toEqual([12_345, undefined]);
    expect(episodeLikes.of(9n)).toBe(true);
    expect(rig.model.value.current).toBe(0);
  });

  it('a failed series state is only logged', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    rig.api.state = offline();
    void rig.model.openSeries(0, false);
    await settle();
    rig.screens.closeTop();
    await settle();
    expect(rig.log).toHaveBeenCalledWith('series state', expect.any(ConnectError));
    expect(rig.model.value.away).toBe(false);
  });

  it.each([
    ['a tracked card saves its exact place at once', 1, 12_500],
    ['a card never tracked saves nothing', 0, undefined],
  ] as const)('%s when it stops being current', async (_, tracked, lastSaved) => {
    const rig = feedRig();
    await rig.start([feedItem(1), feedItem(2)]);
    if (tracked) {
      rig.play(0, 0, 10_400);
      await settle();
      rig.clock.advance(2_000);
      rig.model.position(0, 12_500, false);
    } else {
      rig.model.position(0, 1_000, false);
    }
    rig.model.pageSettled(1);
    rig.model.position(1, 300, false);
    await settle();
    expect(rig.api.saved.filter((s) => s.episodeId === episodeIdOf(1)).at(-1)?.positionMs).toBe(lastSaved);
  });

  it('flushes progress before the series opens, and opens it only once', async () => {
    const rig = feedRig();
    await rig.start([feedItem(1, { episodeNo: 2 }), feedItem(2)]);
    rig.model.position(0, 1_000, true);
    rig.clock.advance(1_000);
    rig.model.position(0, 1_500, false);
    void rig.model.openSeries(0, false);
    void rig.model.openSeries(0, true);
    await settle();
    expect(rig.api.saved.map((s) => s.positionMs)).toEqual([1_000, 1_500]);
    expect(rig.screens.opened).toEqual(['play Series 1']);
  });
});

describe('sheets and screens over the feed', () => {
  it('hold the current card while open; More does nothing meanwhile', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    void rig.model.comments(0);
    await settle();
    expect(rig.model.value.held).toBe(true);
    void rig.model.more(0);
    void rig.model.search('romance');
    await settle();
    expect(rig.screens.opened).toEqual([`comments ${episodeIdOf(1)}`]);
    rig.screens.closeTop();
    await settle();
    expect(rig.model.value.held).toBe(false);
  });

  it('not interested offers Undo and moves on; Undo takes it back', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    void rig.model.more(0);
    await settle();
    rig.screens.closeTop('not');
    await settle();
    expect(rig.animations).toEqual([1]);
    rig.screens.undos[0]!();
    expect(rig.api.notInterestedCalls).toEqual([
      { seriesId: seriesIdOf(1), undo: false },
      { seriesId: seriesIdOf(1), undo: true },
    ]);
  });

  it('a refused not-interested shows the failure and leaves the card current', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    rig.api.notInterestedFails = offline();
    await rig.model.notInterested(0);
    expect(rig.screens.failures).toHaveLength(1);
    expect(rig.screens.undos).toEqual([]);
    expect(rig.animations).toEqual([]);
  });

  it('More → Report opens the report of the card’s episode', async () => {
    const rig = feedRig();
    await rig.start(feedItems(1, 3));
    void rig.model.more(0);
    await settle();
    rig.screens.closeTop('report');
    await settle();
    expect(rig.screens.opened).toEqual(['more', `report ${seriesIdOf(1)} ${episodeIdOf(1)}`]);
    expect(rig.model.value.held).toBe(true);
  });
});
