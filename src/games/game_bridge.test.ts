/*
 * Drives `GameBridge` with the JSON texts a game page would post and compares both its replies and
 * the calls that reach a fake api. The first group covers the answers, refusals, dropped texts and
 * failures of single calls. The second covers the call budget, partly through a bridge whose api
 * calls are held until released and partly on `CallBudget` directly. Time comes from a function
 * passed to the budget, so the tests move the clock by hand.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import {
  GetLeaderboardResponseSchema,
  LeaderboardEntrySchema,
  SubmitScoreResponseSchema,
} from '../gen/qelta/games/v1/games_pb';
import { UserSchema } from '../gen/qelta/identity/v1/identity_pb';
import { CallBudget, maxCallsInFlight, maxCallsPerSecond, maxCallsWaiting } from './call_budget';
import { GameBridge, maxMessageLength, tooManyCalls, type BridgeApi, type BridgeReply } from './game_bridge';

/**
 * The fake sends this row with the week board only, so an all-time answer has `me: null`. The
 * bridge turns its 64-bit fields into plain numbers, which JSON can carry.
 */
const me = create(LeaderboardEntrySchema, { rank: 31n, username: 'guest_1', score: 7n, mine: true });

/** A facade that records the calls it gets; `fail` makes SubmitScore fail with that error. */
function fakeApi(fail?: unknown) {
  const calls: unknown[][] = [];
  // Successive submissions are answered with 120, then 80, then 0, so a later answer can be lower
  // than an earlier one.
  let bests = [120n, 80n];
  const api = {
    viewer: { language: 'zh-Hant', country: 'SG' },
    me: async () => {
      calls.push(['me']);
      return create(UserSchema, { username: 'guest_1', isGuest: true });
    },
    submitScore: async (sessionId: bigint, score: bigint) => {
      calls.push(['submitScore', sessionId, score]);
      // The call is recorded before it fails, and a failure uses up none of the prepared bests.
      if (fail !== undefined) throw fail;
      const best = bests[0] ?? 0n;
      bests = bests.slice(1);
      return create(SubmitScoreResponseSchema, {
        best,
        rank: 4n,
        newBest: true,
        weekBest: best,
        weekRank: 2n,
      });
    },
    leaderboard: async (gameId: bigint, week: boolean, options: { limit?: number } = {}) => {
      calls.push(['leaderboard', gameId, week, options.limit]);
      return create(GetLeaderboardResponseSchema, {
        entries: [create(LeaderboardEntrySchema, { rank: 1n, username: 'nova', score: 9000n })],
        ...(week ? { me, weekEndsAtMs: 1_700_000_000_000n } : {}),
      });
    },
  } as unknown as BridgeApi;
  return { api, calls };
}

/**
 * Unless a test passes its own budget, each bridge gets a fresh one whose clock stands at 0, so
 * all its calls fall within the same second.
 */
function bridgeWith(api: BridgeApi, budget = new CallBudget(() => 0)) {
  const closed: string[] = [];
  const bridge = new GameBridge({
    api,
    gameId: 61n,
    sessionId: 99n,
    onClose: () => closed.push('closed'),
    menuButton: () => ({ top: 8, left: 294, width: 88, height: 32, right: 382, bottom: 40 }),
    budget,
  });
  return { bridge, closed };
}

/**
 * `handle` settles only after the answer has been given, so the list is complete on return. It
 * stays empty for a text that was dropped.
 */
async function send(bridge: GameBridge, text: string): Promise<BridgeReply[]> {
  const replies: BridgeReply[] = [];
  await bridge.handle(text, (reply) => replies.push(reply));
  return replies;
}

/**
 * An `args` left undefined disappears from the JSON, which is how a call without arguments is
 * made.
 */
const call = (method: string, args?: unknown, id: unknown = 1) => JSON.stringify({ id, method, args });
const scoreText = 'score must be a number from 0 to 1e12';

describe('GameBridge.handle', () => {
  // Each row gives the text, the part of the result to compare and the api call expected. Scores
  // are rounded down, so 99.99 is sent as 99. Limits are held between 1 and 100 and then cut to a
  // whole number: 500 gives 100, 0.5 gives 1 and 7.9 gives 7. A limit that is not a number gives
  // 20.
  it.each([
    [
      'getUser: name, guest, lower-case language',
      call('getUser'),
      { username: 'guest_1', guest: true, language: 'zh-hant' },
      ['me'],
    ],
    ['score 0 is accepted', call('submitScore', { score: 0 }), { best: 120 }, ['submitScore', 99n, 0n]],
    [
      'score 10^12 is accepted',
      call('submitScore', { score: 1e12 }),
      { best: 120 },
      ['submitScore', 99n, 1_000_000_000_000n],
    ],
    [
      '99.99 goes as 99',
      call('submitScore', { score: 99.99 }),
      { rank: 4, weekRank: 2, newBest: true },
      ['submitScore', 99n, 99n],
    ],
    [
      'no arguments: all time, 20 rows, no week end',
      call('getLeaderboard'),
      { me: null, entries: [{ rank: 1, username: 'nova', score: 9000, mine: false }] },
      ['leaderboard', 61n, false, 20],
    ],
    [
      'limit 500 on the week: 100 rows and the week end',
      call('getLeaderboard', { limit: 500, period: 'week' }),
      { weekEndsAt: 1_700_000_000_000, me: { rank: 31, username: 'guest_1', score: 7, mine: true } },
      ['leaderboard', 61n, true, 100],
    ],
    [
      'limit 0.5 gives 1',
      call('getLeaderboard', { limit: 0.5, period: 'all' }),
      {},
      ['leaderboard', 61n, false, 1],
    ],
    [
      'limit 7.9 gives 7',
      call('getLeaderboard', { limit: 7.9, period: null }),
      {},
      ['leaderboard', 61n, false, 7],
    ],
    [
      'a limit given as text gives 20',
      call('getLeaderboard', { limit: '5' }),
      {},
      ['leaderboard', 61n, false, 20],
    ],
    [
      'args that are no object count as none',
      call('getLeaderboard', [1, 'all']),
      {},
      ['leaderboard', 61n, false, 20],
    ],
    [
      'the menu button',
      call('getMenuButtonRect'),
      { top: 8, left: 294, width: 88, height: 32, right: 382, bottom: 40 },
      undefined,
    ],
  ])('%s', async (_case, text, result, sent) => {
    const { api, calls } = fakeApi();
    const replies = await send(bridgeWith(api).bridge, text);
    expect(replies).toHaveLength(1);
    expect(replies[0]!.ok).toBe(true);
    expect(JSON.parse(replies[0]!.json)).toMatchObject(result);
    // Only the week board tells when it ends.
    expect('weekEndsAt' in JSON.parse(replies[0]!.json)).toBe(text.includes('"week"'));
    // The menu button's rectangle comes from the bridge's options, so that call must not touch the
    // api at all.
    expect(calls).toEqual(sent === undefined ? [] : [sent]);
  });

  // These texts are well-formed calls, so the game gets an answer under its own id, but the check
  // fails before the api is used. The highest score allowed is 10^12 itself; one more is refused.
  it.each([
    ['a score below 0', call('submitScore', { score: -1 }), scoreText],
    ['a score above 10^12', call('submitScore', { score: 1e12 + 1 }), scoreText],
    ['a score given as text', call('submitScore', { score: '5' }), scoreText],
    ['no score (NaN and infinity arrive as null)', call('submitScore', { score: null }), scoreText],
    ['a month board', call('getLeaderboard', { period: 'month' }), 'period must be "week" or "all"'],
    ['an unknown method', call('teleport', {}, 7), 'unknown method teleport'],
    ['a method in another case', call('GetUser'), 'unknown method GetUser'],
  ])('%s is refused with its text and sends nothing', async (_case, text, message) => {
    const { api, calls } = fakeApi();
    const replies = await send(bridgeWith(api).bridge, text);
    expect(replies).toEqual([{ id: JSON.parse(text).id, ok: false, json: JSON.stringify(message) }]);
    expect(calls).toEqual([]);
  });

  // Without a whole-number id and a method name there is no call to answer, so the bridge stays
  // silent. In the last row the padding alone is as long as the limit, so the text around it takes
  // it over, though its id and method are fine.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON array', '[1, 2]'],
    ['JSON null', 'null'],
    ['an id given as text', call('getUser', {}, '1')],
    ['a fractional id', call('getUser', {}, 1.5)],
    ['no method', JSON.stringify({ id: 1 })],
    ['a text over 64 KiB', JSON.stringify({ id: 1, method: 'getUser', pad: 'x'.repeat(maxMessageLength) })],
  ])('%s is dropped without a reply', async (_case, text) => {
    const { api, calls } = fakeApi();
    expect(await send(bridgeWith(api).bridge, text)).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The expected text is the error's raw message. A ConnectError's `message` also carries the code
  // as a prefix, which the game should not see.
  it.each([
    [
      'a back-end failure with a message gives that message',
      new ConnectError('session expired', Code.NotFound),
      'session expired',
    ],
    ['one without a message gives "failed"', new ConnectError('', Code.Unavailable), 'failed'],
    ['anything else gives "failed"', new TypeError('boom'), 'failed'],
  ])('%s', async (_case, error, message) => {
    const { bridge } = bridgeWith(fakeApi(error).api);
    expect(await send(bridge, call('submitScore', { score: 5 }))).toEqual([
      { id: 1, ok: false, json: JSON.stringify(message) },
    ]);
    // The best is stored only after the api has answered, so a failed submission leaves it unset.
    expect(bridge.best).toBeUndefined();
  });

  // The second call is itself answered with 80; only the value the bridge keeps for the session
  // stays at 120.
  it('keeps the highest best: 120 then 80 leaves 120', async () => {
    const { bridge } = bridgeWith(fakeApi().api);
    await send(bridge, call('submitScore', { score: 120 }));
    await send(bridge, call('submitScore', { score: 80 }));
    expect(bridge.best).toBe(120);
  });

  // `onClose` runs while the call is being performed, before the answer goes out, and the result
  // null is sent as the JSON text "null".
  it('close closes the player and still answers null', async () => {
    const { bridge, closed } = bridgeWith(fakeApi().api);
    expect(await send(bridge, call('close'))).toEqual([{ id: 1, ok: true, json: 'null' }]);
    expect(closed).toEqual(['closed']);
  });
});

describe('the call budget', () => {
  /** An api whose getUser calls wait until `release`; `started` counts those that reached it. */
  function heldApi() {
    const { api, calls } = fakeApi();
    // One entry for each `me` call now waiting. Releasing empties the list, so `started` counts
    // the calls held at this moment, not the total so far.
    const gates: (() => void)[] = [];
    const held = {
      ...api,
      viewer: api.viewer,
      // The real fake is called only after the gate opens, so `calls` does not show a held call
      // until it is released.
      me: () => new Promise<void>((resolve) => gates.push(resolve)).then(() => api.me()),
    } as unknown as BridgeApi;
    // The list is emptied before the gates open, so calls that start as a result are held for the
    // next release.
    const release = () => gates.splice(0).forEach((open) => open());
    return { api: held, calls, started: () => gates.length, release };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it(`runs ${maxCallsInFlight} calls at once and the rest after them in order, every one answered`, async () => {
    const { api, started, release } = heldApi();
    const { bridge } = bridgeWith(api);
    const replies: BridgeReply[] = [];
    // All of these are sent at clock 0, so the count has to stay within the calls allowed per
    // second, and the extra 12 within the waiting places.
    const count = maxCallsInFlight + 12;
    const running = Array.from({ length: count }, (_, i) =>
      bridge.handle(call('getUser', {}, i + 1), (reply) => replies.push(reply)),
    );
    await flush();
    expect(started()).toBe(maxCallsInFlight);
    expect(replies).toEqual([]);
    // Each round opens the held calls and then lets the promise callbacks run, so waiting calls
    // can take the freed places. The bound is checked again after each round.
    while (replies.length < count) {
      release();
      await flush();
      expect(started()).toBeLessThanOrEqual(maxCallsInFlight);
    }
    await Promise.all(running);
    // Replies come back in the order sent, including those that had to wait.
    expect(replies.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(replies.every((r) => r.ok)).toBe(true);
  });

  it(`refuses "${tooManyCalls}", unsent, past ${maxCallsWaiting} calls waiting`, async () => {
    let now = 0;
    const budget = new CallBudget(() => now);
    const { api, calls, release } = heldApi();
    const { bridge } = bridgeWith(api, budget);
    const replies: BridgeReply[] = [];
    let id = 0;
    // Spread over seconds, so only the wait bound refuses.
    const running: Promise<void>[] = [];
    // With nothing released, the first calls fill the running places, the next fill the waiting
    // places, and the last three find neither.
    while (id < maxCallsInFlight + maxCallsWaiting + 3) {
      running.push(bridge.handle(call('getUser', {}, ++id), (reply) => replies.push(reply)));
      now += 1000;
    }
    await flush();
    // The refusals arrive while everything else is still held, so a refused call is answered at
    // once and does not queue.
    expect(replies.map((r) => [r.id, r.json])).toEqual(
      [1, 2, 3].map((n) => [maxCallsInFlight + maxCallsWaiting + n, JSON.stringify(tooManyCalls)]),
    );
    while (replies.length < id) {
      release();
      await flush();
    }
    await Promise.all(running);
    // The three refused calls never reached the api, even after all the others were let through.
    expect(calls.filter((c) => c[0] === 'me')).toHaveLength(maxCallsInFlight + maxCallsWaiting);
  });

  it(`takes at most ${maxCallsPerSecond} calls a second, and none while the game keeps calling past it`, () => {
    let now = 0;
    const budget = new CallBudget(() => now);
    // Makes 100 attempts without moving the clock and counts those admitted.
    const taken = () => {
      let n = 0;
      for (let i = 0; i < 100; i++) if (budget.admit(async () => undefined)) n++;
      return n;
    };
    expect(taken()).toBe(maxCallsPerSecond);
    now = 999;
    // At 999 ms the calls taken at 0 are still less than a second old, so none of these 100 gets
    // in.
    expect(taken()).toBe(0);
    // The refused calls of a moment ago still count.
    now = 1000;
    expect(taken()).toBe(0);
    // A second without calls, and the game is served again.
    now = 2000;
    expect(taken()).toBe(maxCallsPerSecond);
  });

  it('frees the place of a call that failed', async () => {
    const budget = new CallBudget(() => 0);
    const ran: number[] = [];
    // `GameBridge` turns failures into replies before the budget sees them, so the rejecting tasks
    // are given to the budget directly. They fill every running place, and the next task can run
    // only if a rejection frees one.
    for (let i = 0; i < maxCallsInFlight; i++) budget.admit(() => Promise.reject(new Error('lost')));
    budget.admit(async () => void ran.push(1));
    await flush();
    expect(ran).toEqual([1]);
  });
});
