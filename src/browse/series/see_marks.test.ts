/*
 * Checks how a loaded series and the viewer's state reach the shared mark caches, and which values
 * give way to a tap made after the baseline was taken. The cases run against the real caches, so
 * they are cleared after each one. Where a tap matters the order is fixed: baseline, tap, then
 * `seeMarks` with the older answer.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { GetSeriesResponseSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { GetSeriesStateResponseSchema } from '../../gen/qelta/library/v1/library_pb';
import { clearMarks, creatorFollows, episodeLikes, savedSeries, seriesShares } from '../../state/app_caches';
import { seeMarks, seriesMarksBaseline } from './see_marks';

const seriesId = 41000001n;
const creatorId = 52000001n;
const response = create(GetSeriesResponseSchema, {
  series: { seriesId, creatorId, saves: 10, shares: 3 },
  episodes: [{ episodeId: 7n, no: 1, likes: 5 }],
});
/** What the back end said before the viewer's taps reached it. */
const staleState = create(GetSeriesStateResponseSchema, { saved: false, creatorFollowed: false });
const screen = { isShown: () => true, showFailure: () => {} };
/**
 * The setters resolve to counts one above the seeded 10 saves and 100 follows, so a kept tap (11)
 * differs from the response's 10.
 */
const api = {
  setSeriesSaved: () => Promise.resolve(11),
  setCreatorFollowed: () => Promise.resolve(101),
};

afterEach(clearMarks);

describe('feeding the caches from a series', () => {
  it('stores every mark and count when nothing was tapped meanwhile', () => {
    seeMarks(response, create(GetSeriesStateResponseSchema, { saved: true, creatorFollowed: true, likedEpisodeIds: [7n] }), seriesMarksBaseline(seriesId));
    expect([savedSeries.of(seriesId), savedSeries.count(seriesId)]).toEqual([true, 10]);
    expect(seriesShares.count(seriesId)).toBe(3);
    expect(creatorFollows.of(creatorId)).toBe(true);
    expect([episodeLikes.of(7n), episodeLikes.count(7n)]).toEqual([true, 5]);
  });

  it('without a state stores the counts only', () => {
    // With no baseline nothing is held back; the missing state alone leaves the marks undefined.
    seeMarks(response, undefined);
    expect([savedSeries.of(seriesId), savedSeries.count(seriesId)]).toEqual([undefined, 10]);
    expect(creatorFollows.of(creatorId)).toBeUndefined();
  });

  it('keeps a save and a follow tapped while the requests ran', async () => {
    savedSeries.seen(seriesId, false, 10);
    creatorFollows.seen(creatorId, false, 100);
    const since = seriesMarksBaseline(seriesId);
    await savedSeries.set(screen, api, seriesId, true);
    await creatorFollows.set(screen, api, creatorId, true);
    seeMarks(response, staleState, since);
    expect([savedSeries.of(seriesId), savedSeries.count(seriesId)]).toEqual([true, 11]);
    expect([creatorFollows.of(creatorId), creatorFollows.count(creatorId)]).toEqual([true, 101]);
  });

  it('still learns a creator it did not know, though other creators changed meanwhile', async () => {
    // Taken without a creator id, since none is known yet. The follow below changes a different
    // id, so this series' creator still counts as untouched and learns its mark from the answer.
    const since = seriesMarksBaseline(seriesId);
    await creatorFollows.set(screen, api, 52000099n, true);
    seeMarks(response, create(GetSeriesStateResponseSchema, { creatorFollowed: true }), since);
    expect(creatorFollows.of(creatorId)).toBe(true);
  });
});
