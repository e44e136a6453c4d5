/*
 * Checks when typed text becomes a search, using a timer whose clock moves only through advance.
 * Each test gets its own query object from rig, and the list called started collects the query of
 * every search begun. The generation number links a reported failure to the search it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimer } from './manual_timer';
import { searchDebounceMs, SearchQuery } from './search_query';

/**
 * Subscribing alone records nothing, so started stays empty until the first search begins.
 */
function rig() {
  const timer = new ManualTimer();
  const search = new SearchQuery(timer);
  const started: string[] = [];
  search.subscribe(() => started.push(search.value.query));
  return { timer, search, started };
}

describe('typing and pausing', () => {
  // The waits are due at 350, then 650, then 950, each key cancelling the one before. The clock
  // stands at 600 after the second pause, so 349 more reaches 949 with nothing searched, and the
  // last 1 sets off "abc" alone.
  it('searches once after a pause, the wait starting over with every key', () => {
    const { timer, search, started } = rig();
    search.changed('a');
    timer.advance(300);
    search.changed('ab');
    timer.advance(300);
    search.changed('abc');
    timer.advance(searchDebounceMs - 1);
    expect(started).toEqual([]);
    timer.advance(1);
    expect(started).toEqual(['abc']);
  });

  it('the search key submits at once and cancels the wait', () => {
    const { timer, search, started } = rig();
    search.changed('abc');
    search.submit('abc');
    timer.advance(1000);
    expect(started).toEqual(['abc']);
  });

  it('closing cancels a pending wait', () => {
    const { timer, search, started } = rig();
    search.changed('abc');
    search.dispose();
    // Proves the wait was really taken off the timer, not just ignored when it ended.
    expect(timer.pending).toBe(0);
    timer.advance(1000);
    expect(started).toEqual([]);
  });
});

describe('the same query again', () => {
  it('does nothing after a success, searches again after a failure', () => {
    const { search, started } = rig();
    search.submit('abc');
    search.submit('  abc ');
    expect(started).toEqual(['abc']);
    search.reportFailed(search.value.generation, true);
    search.submit('  abc ');
    expect(started).toEqual(['abc', 'abc']);
  });

  it('a failure of an older search does not count', () => {
    const { search, started } = rig();
    search.submit('abc');
    const old = search.value.generation;
    search.submit('abd');
    // The report carries generation 1 while "abd" runs as 2, so it is dropped and submitting "abd"
    // again starts nothing.
    search.reportFailed(old, true);
    search.submit('abd');
    expect(started).toEqual(['abc', 'abd']);
  });

  it('a failed search that was retried and answered no longer restarts', () => {
    const { search, started } = rig();
    search.submit('abc');
    search.reportFailed(search.value.generation, true);
    // The later report for the same generation replaces the earlier one, so the last outcome
    // decides.
    search.reportFailed(search.value.generation, false);
    search.submit('abc');
    expect(started).toEqual(['abc']);
  });

  it('blanks go back to the empty query, each search with a new generation', () => {
    const { search } = rig();
    search.submit('abc');
    const first = search.value.generation;
    search.submit('   ');
    // Blanks trim to an empty query, which differs from "abc" and therefore counts as a search of
    // its own: generation 1 becomes 2.
    expect(search.value).toEqual({ query: '', generation: first + 1 });
  });
});
