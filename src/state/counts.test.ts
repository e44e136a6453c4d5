/*
 * Exercises the batched loading of comment counts against a fake API that records the ids of each
 * call. Wants only queue ids; the requests start in a microtask, so each test asks first, then
 * awaits settle before it looks at calls, counts or notifications.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { settle } from '../api/session_fixture';
import { CommentCounts } from './counts';

const lines: string[] = [];
/**
 * Debug lines are collected here so that a test can assert a logged failure; the earlier sink is
 * put back at the end.
 */
const previousSink = setDebugSink((line) => lines.push(line));
afterAll(() => setDebugSink(previousSink));

/** Counts every id as its own value, except ids it leaves out; can fail a given call. */
function countsApi(options: { leaveOut?: bigint[]; failCall?: number } = {}) {
  const calls: bigint[][] = [];
  return {
    calls,
    commentCounts: async (ids: readonly bigint[]) => {
      calls.push([...ids]);
      // The call is recorded before it throws, so failCall counts from 1 and failed calls still
      // appear in calls.
      if (calls.length === options.failCall) throw new Error('offline');
      return new Map(ids.filter((id) => !options.leaveOut?.includes(id)).map((id) => [id, Number(id)]));
    },
  };
}

describe('CommentCounts', () => {
  it('sends the wants of one build together in chunks of 50, in order; left-out ids count 0', async () => {
    const counts = new CommentCounts();
    const api = countsApi({ leaveOut: [7n] });
    const ids = Array.from({ length: 120 }, (_, i) => BigInt(i + 1));
    for (const id of ids) counts.want(api, id);
    // Nothing is sent while the ids are still being asked for; this is what lets 120 wants share
    // three requests.
    expect(api.calls).toHaveLength(0);
    await settle();
    expect(api.calls.map((c) => c.length)).toEqual([50, 50, 20]);
    expect(api.calls.flat()).toEqual(ids);
    expect([counts.count(7n), counts.count(8n), counts.count(120n)]).toEqual([0, 8, 120]);
  });

  it('notifies once per chunk', async () => {
    const counts = new CommentCounts();
    const listener = vi.fn();
    counts.subscribe(listener);
    // Each want brings its own API object, but the load uses the one from the want that found the
    // queue empty. The 60 ids go out as 50 and 10, hence two notifications.
    for (let i = 1n; i <= 60n; i++) counts.want(countsApi(), i);
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a known or pending id, and again for an id whose chunk failed', async () => {
    const counts = new CommentCounts();
    const api = countsApi({ failCall: 1 });
    counts.want(api, 1n);
    counts.want(api, 1n);
    await settle();
    expect(lines).toContain('comment counts: Error: offline');
    counts.want(api, 1n);
    await settle();
    counts.want(api, 1n);
    await settle();
    // Of four wants two reach the API: the second finds the id pending, the third retries after
    // the failure, the fourth finds the count known.
    expect(api.calls).toEqual([[1n], [1n]]);
    expect(counts.count(1n)).toBe(1);
  });

  it('goes on with the next chunk after a failed one', async () => {
    const counts = new CommentCounts();
    const api = countsApi({ failCall: 1 });
    for (let i = 1n; i <= 51n; i++) counts.want(api, i);
    await settle();
    expect([counts.count(1n), counts.count(51n)]).toEqual([undefined, 51]);
  });

  it('forgets counts and requests on clear, so screens ask again', async () => {
    const counts = new CommentCounts();
    const api = countsApi();
    counts.want(api, 1n);
    await settle();
    counts.clear();
    expect(counts.count(1n)).toBeUndefined();
    counts.want(api, 1n);
    await settle();
    expect(api.calls).toHaveLength(2);
  });
});
