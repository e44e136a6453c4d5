/*
 * Tests PlayerModel from outside, with the test acting as the game's page: it sends messages and
 * load events through a fake frame, then checks the addresses loaded, the answers posted, the view
 * state and the callbacks fired. `player` builds and attaches a model, so its first address has
 * been dealt with before a test goes on. Answers for a restart are queued beforehand, while score
 * answers stay open until resolved by session id. Timers and the clock are faked, so time passes
 * only when a test moves it.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GameSchema,
  StartGameResponseSchema,
  SubmitScoreResponseSchema,
  type StartGameResponse,
} from '../gen/qelta/games/v1/games_pb';
import { setDebugSink } from '../platform/debug_line';
import { deferred } from '../ui/screen_fixture';
import { FakeGameFrame } from './game_frame_fake';
import { PlayerModel, type PlayerModelOptions } from './game_player_model';
import { maxBytesPerSecond, maxMessagesPerSecond } from './message_budget';

/**
 * The app and the game differ in host and port, so they are two origins; an address on this one is
 * refused.
 */
const appOrigin = 'http://localhost:8080';
const home = 'http://127.0.0.1:8081';
/**
 * One number marks both the session and its address: `start(2)` gives session 2n at
 * `/play/t2/index.html`. The second argument swaps in another address.
 */
const start = (n: number, playUrl = `${home}/play/t${n}/index.html`) =>
  create(StartGameResponseSchema, { playUrl, sessionId: BigInt(n) });
const call = (id: number, method: string, args: object = {}) => JSON.stringify({ id, method, args });

/** A player on a fake frame; `api` answers StartGame from `starts` and SubmitScore when told. */
function player(first: StartGameResponse) {
  const frame = new FakeGameFrame();
  // Must be filled before `restart()` is called, as `startGame` takes the front entry at that
  // moment. An Error in the queue makes the request fail.
  const starts: (StartGameResponse | Error)[] = [];
  // Holds an entry only once the model has sent that session's score; a second score from the same
  // session would replace it.
  const submits = new Map<bigint, ReturnType<typeof deferred<bigint>>>();
  const events: string[] = [];
  const api = {
    viewer: { language: 'en', country: 'SG' },
    startGame: vi.fn(async () => {
      const next = starts.shift();
      if (next instanceof Error) throw next;
      return next!;
    }),
    submitScore: vi.fn(async (sessionId: bigint) => {
      const answer = deferred<bigint>();
      submits.set(sessionId, answer);
      const best = await answer.promise;
      return create(SubmitScoreResponseSchema, { best });
    }),
  } as unknown as PlayerModelOptions['api'];
  const model = new PlayerModel({
    api,
    game: create(GameSchema, { gameId: 61n, title: 'Tap Star' }),
    start: first,
    frame,
    appOrigin,
    leave: () => events.push('leave'),
    // This empty rectangle is why the `getMenuButtonRect` answers below carry the JSON `{}`.
    menuButton: () => ({}),
    restartFailed: () => events.push('restart failed'),
    loadGraceMs: 2000,
    // The fake timers replace `Date` too, so this clock moves together with the advanced timers.
    now: () => Date.now(),
  });
  const stop = model.attach();
  return { model, frame, starts, submits, events, stop };
}

let lines: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Setting a sink returns the previous one, which is put back after each test.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugSink(restoreSink);
});

describe('the play address', () => {
  it.each([
    ['no address at all', 'not an address'],
    ['another scheme', 'ftp://games.example/index.html'],
    ['plain http off the loopback host', 'http://games.example/index.html'],
    [
      'plain http on a name that only ends like the loopback host',
      'http://games.examplelocalhost/index.html',
    ],
    ["the app's own origin", `${appOrigin}/play/x/index.html`],
  ])('%s shows the failure panel and loads nothing', (_case, playUrl) => {
    const { model, frame } = player(start(1, playUrl));
    expect(model.view.value).toEqual({ loading: false, failed: true });
    expect(frame.loads).toEqual([]);
  });

  it('an https address elsewhere, or http on the loopback host, is loaded once', () => {
    expect(player(start(1, 'https://games.example/a/index.html')).frame.loads).toEqual([
      'https://games.example/a/index.html',
    ]);
    // A name under `.localhost` is accepted, while `games.examplelocalhost` above ends in the same
    // letters without the dot and is refused.
    expect(player(start(1, 'http://g61.localhost:8081/play/t/index.html')).frame.loads).toEqual([
      'http://g61.localhost:8081/play/t/index.html',
    ]);
    const { model, frame } = player(start(1));
    // `player` has attached this model already; attaching again must not load the address a second
    // time.
    model.attach();
    expect(frame.loads).toEqual([`${home}/play/t1/index.html`]);
  });
});

describe('page loads', () => {
  it('"loaded" from the page ends loading and focuses the frame; a later frame load is no failure', () => {
    const { model, frame } = player(start(1));
    frame.message({ page: 'p1', loaded: true }, home);
    frame.loaded();
    // Well past the 2000 ms grace, so a failure timer left running would have shown itself.
    vi.advanceTimersByTime(5000);
    expect(model.view.value).toEqual({ loading: false, failed: false });
    expect(frame.focused).toBe(1);
  });

  it('a frame load without "loaded" within the grace is a failed page (an error page, a blocked address)', () => {
    const { model, frame } = player(start(1));
    frame.loaded();
    // The grace counts from the frame's load event: at 1999 ms the page is still given time, and 1
    // ms later it has failed.
    vi.advanceTimersByTime(1999);
    expect(model.view.value.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.view.value).toEqual({ loading: false, failed: true });
  });

  it.each([
    ['another origin', { page: 'p', loaded: true }, 'https://evil.example'],
    ['no page', { loaded: true }, home],
    ['no object', 'loaded', home],
  ])('a message from %s changes nothing', (_case, data, origin) => {
    const { model, frame } = player(start(1));
    frame.message(data, origin);
    expect(model.view.value.loading).toBe(true);
  });
});

describe('calls', () => {
  it('answers the document that asked, on the origin it asked from', async () => {
    const { frame } = player(start(1));
    frame.message({ page: 'first', text: call(1, 'getMenuButtonRect') }, home);
    // Both documents use call id 1, so only the page name tells their answers apart.
    frame.message({ page: 'second', text: call(1, 'getMenuButtonRect') }, home);
    await vi.runAllTimersAsync();
    expect(frame.posts).toEqual([
      { message: { page: 'first', id: 1, ok: true, json: '{}' }, origin: home },
      { message: { page: 'second', id: 1, ok: true, json: '{}' }, origin: home },
    ]);
  });

  it("the game's close leaves the player", async () => {
    const { frame, events } = player(start(1));
    frame.message({ page: 'p', text: call(1, 'close') }, home);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['leave']);
  });
});

describe('a flooding frame', () => {
  // The sums below count two bytes a character, so one such message weighs 120,000 bytes.
  const big = 'y'.repeat(60_000);
  const floodOf = (count: number) => {
    const { model, frame, starts, events } = player(start(1));
    frame.message({ page: 'p', loaded: true }, home);
    // Keeps posting after the model may have stopped the game, as a flooding page would, with the
    // clock standing still.
    for (let i = 0; i < count; i++) frame.message({ page: 'p', text: big }, home);
    return { model, frame, starts, events };
  };

  it('past the bytes a second, the game is taken out of its frame and the failure panel shown', () => {
    const { model, frame } = floodOf(20_000);
    expect(frame.blanked).toBe(1);
    // Loading had already ended with the "loaded" message, so a game can fail after it was
    // running.
    expect(model.view.value).toEqual({ loading: false, failed: true });
    // Nothing of what came after the stop was read.
    expect(frame.read).toBeLessThanOrEqual(Math.ceil(maxBytesPerSecond / (2 * big.length)) + 1);
    // Exactly one line, however many messages follow the stop.
    expect(lines).toEqual(['game stopped: more messages than the page can take']);
  });

  it('past the messages a second, it is stopped before the last one is read', () => {
    const { model, frame } = player(start(1));
    // The `<=` sends one message over the limit. Each earlier one is read, and the last trips the
    // stop on its count alone, so the reads equal the limit. Even a bare string that is no valid
    // message counts.
    for (let i = 0; i <= maxMessagesPerSecond; i++) frame.message('x', home);
    expect(frame.blanked).toBe(1);
    expect(frame.read).toBe(maxMessagesPerSecond);
    expect(model.view.value.failed).toBe(true);
  });

  it('a burst of 10,000 small calls is settled by the call budget, and the game keeps running', async () => {
    const { model, frame } = player(start(1));
    frame.message({ page: 'p', loaded: true }, home);
    for (let i = 1; i <= 10_000; i++) frame.message({ page: 'p', text: call(i, 'getMenuButtonRect') }, home);
    await vi.runAllTimersAsync();
    expect(frame.blanked).toBe(0);
    expect(model.view.value).toEqual({ loading: false, failed: false });
    expect(frame.posts).toHaveLength(10_000);
    // Every call gets an answer, but only 30 succeed; the other 9,970 are answered with `ok` false
    // instead of being left hanging.
    expect(frame.posts.filter((p) => (p.message as { ok: boolean }).ok)).toHaveLength(30);
  });

  it('the same volume spread over seconds is no flood', () => {
    const { model, frame } = player(start(1));
    // A tenth of the allowance in whole messages, less one, so ten steps together stay below the
    // limit for a second.
    const perTenth = Math.floor(maxBytesPerSecond / 10 / (2 * big.length)) - 1;
    for (let tenth = 0; tenth < 50; tenth++) {
      for (let i = 0; i < perTenth; i++) frame.message({ page: 'p', text: big }, home);
      vi.advanceTimersByTime(100);
    }
    expect(frame.blanked).toBe(0);
    expect(model.view.value.failed).toBe(false);
  });

  it('a restart brings a new page back into the frame', async () => {
    const { model, frame, starts } = floodOf(1000);
    starts.push(start(2));
    // Moves the clock a full second on from the burst before the new page posts anything.
    vi.advanceTimersByTime(1000);
    await model.restart();
    expect(frame.loads.at(-1)).toBe(`${home}/play/t2/index.html`);
    frame.message({ page: 'p2', loaded: true }, home);
    expect(model.view.value).toEqual({ loading: false, failed: false });
  });
});

describe('restart', () => {
  it("counts a late answer of the old session's score, and messages go to the new session", async () => {
    const { model, frame, starts, submits } = player(start(1));
    // Session 1's score is sent but left unanswered, so its request is still open when the restart
    // comes.
    frame.message({ page: 'p1', text: call(1, 'submitScore', { score: 50 }) }, home);
    starts.push(start(2));
    await model.restart();
    expect(frame.loads.at(-1)).toBe(`${home}/play/t2/index.html`);
    frame.message({ page: 'p2', text: call(1, 'submitScore', { score: 30 }) }, home);
    // Advancing by 0 ms runs the waiting promise callbacks, so both requests are registered before
    // the keys are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([...submits.keys()]).toEqual([1n, 2n]);
    submits.get(2n)!.resolve(30n);
    // The old session's answer arrives after the restart: it still makes the best.
    submits.get(1n)!.resolve(50n);
    // Waits until the score answers have been taken in; `best()` is read only after that. With 30
    // from session 2 and 50 from session 1 it gives 50, as a number although the answers are
    // bigints.
    await model.settled();
    expect(model.best()).toBe(50);
  });

  it('a session that reported no score leaves the earlier best; none at all gives undefined', async () => {
    const { model, frame, starts, submits } = player(start(1));
    expect(model.best()).toBeUndefined();
    frame.message({ page: 'p1', text: call(1, 'submitScore', { score: 9 }) }, home);
    await vi.advanceTimersByTimeAsync(0);
    submits.get(1n)!.resolve(9n);
    await model.settled();
    starts.push(start(2));
    // Session 2 sends no score at all, so the 9 from session 1 has to survive the restart.
    await model.restart();
    expect(model.best()).toBe(9);
  });

  // A restart can fail at two points: the request itself, or the check of the address it returns.
  // Both must leave the running page untouched.
  it.each([
    ['StartGame fails', new ConnectError('down', Code.Unavailable)],
    ['the new address is refused', start(2, 'http://games.example/x')],
  ])('when %s the old page keeps running and the failure is said', async (_case, next) => {
    const { model, frame, starts, events } = player(start(1));
    frame.message({ page: 'p1', loaded: true }, home);
    starts.push(next);
    await model.restart();
    // Still only the first address: nothing may be loaded until the new one has been accepted.
    expect(frame.loads).toEqual([`${home}/play/t1/index.html`]);
    expect(model.view.value).toEqual({ loading: false, failed: false });
    expect(events).toEqual(['restart failed']);
    expect(lines[0]).toMatch(/^restart game: /);
    // Messages still reach the old session's bridge.
    frame.message({ page: 'p1', text: call(2, 'getMenuButtonRect') }, home);
    await vi.runAllTimersAsync();
    expect(frame.posts).toHaveLength(1);
  });

  it('a restart answered after the player closed does nothing', async () => {
    const { model, frame, starts, events } = player(start(1));
    starts.push(start(2));
    // Not awaited, so `close()` runs while the StartGame answer is still on its way.
    const restarting = model.restart();
    model.close();
    await restarting;
    expect(frame.loads).toHaveLength(1);
    // Closing is no failure, so the restart callback stays silent as well.
    expect(events).toEqual([]);
  });
});
