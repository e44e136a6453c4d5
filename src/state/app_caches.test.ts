/*
 * Checks that one call to clearMarks leaves none of the app-wide caches with an old value or an
 * uninformed listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearMarks, commentCounts, creatorFollows, episodeLikes, savedSeries, seriesShares } from './app_caches';

// The caches are module-level objects shared by the tests here, so whatever a test stores has to
// be emptied after it.
afterEach(() => clearMarks());

describe('clearMarks', () => {
  it('empties all five caches and tells their listeners', () => {
    creatorFollows.seen(1n, true, 3);
    savedSeries.seen(1n, true, 3);
    episodeLikes.seen(1n, true, 3);
    commentCounts.seen(1n, 3);
    seriesShares.seen(1n, 3);
    const heard: string[] = [];
    creatorFollows.subscribe(() => heard.push('follows'));
    savedSeries.subscribe(() => heard.push('saved'));
    episodeLikes.subscribe(() => heard.push('likes'));
    commentCounts.subscribe(() => heard.push('comments'));
    seriesShares.subscribe(() => heard.push('shares'));

    // The listeners joined after the values were stored, so what they hear comes from this call,
    // in its clearing order.
    clearMarks();

    expect(heard).toEqual(['follows', 'saved', 'likes', 'comments', 'shares']);
    expect([
      creatorFollows.of(1n),
      savedSeries.count(1n),
      episodeLikes.of(1n),
      commentCounts.count(1n),
      seriesShares.count(1n),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
