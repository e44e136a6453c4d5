// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

// The frame script as the game host serves it, run in a stand-in of a framed game page: its
// window, the app's window as parent, the page's origin and navigation.

const source = readFileSync(join(import.meta.dirname, 'frame_script.js'), 'utf8');
/**
 * The default framer, and the origin replies seem to come from unless a test says otherwise.
 */
const appOrigin = 'http://localhost:8080';
/**
 * The game's origin is not among the app origins put into the script, so a referrer naming it is
 * not accepted as a framer.
 */
const gameOrigin = 'http://127.0.0.1:8081';

interface Posted {
  message: { page: string; text?: string; loaded?: boolean };
  origin: string;
}

/** `framer` is what ancestorOrigins says (null: the browser has none); `referrer` the document's. */
function framedPage(framer: string | null = appOrigin, referrer = '') {
  // Everything the script posts to its parent lands here in order. After a load with a single
  // framer, index 0 holds the "loaded" message and the first call is at index 1.
  const posted: Posted[] = [];
  const events = new EventTarget();
  const navigation = new EventTarget();
  // The same object serves as `parent` and as the default source of replies, because the script
  // compares `event.source` with its parent by identity.
  const app = {
    postMessage: (message: Posted['message'], origin: string) => posted.push({ message, origin }),
  };
  const page: Record<string, unknown> = {
    parent: app,
    location: { origin: gameOrigin, ...(framer === null ? {} : { ancestorOrigins: [framer] }) },
    document: { referrer },
    crypto: globalThis.crypto,
    navigation,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    Event,
    URL,
    Promise,
    JSON,
    Object,
    Array,
    Uint8Array,
    Error,
  };
  // The script reads its surroundings through `window` but also uses the bare name `VornixBridge`.
  // With `window` pointing back at the context object, a property defined on one is found through
  // the other. It has to be set before the script runs.
  page.window = page;
  const context = createContext(page);
  // The quoted placeholder is replaced together with its quotes, so the script sees an array; left
  // as a string, it would return at once. Two origins are listed so that the fallback of trying
  // each of them can be observed.
  runInContext(
    source.replace("'__APP_ORIGINS__'", JSON.stringify([appOrigin, 'http://127.0.0.1:8080'])),
    context,
  );
  // This listener is added after the script has run, yet misses nothing, because the event is
  // fired only during `load`.
  let ready = 0;
  events.addEventListener('vornixready', () => ready++);
  // A plain Event is given the three fields the script's listener reads. Without overrides it
  // passes the checks on source and origin, so a test changes just the one it is about.
  const reply = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    events.dispatchEvent(
      Object.assign(new Event('message'), {
        data,
        source: from.source ?? app,
        origin: from.origin ?? appOrigin,
      }),
    );
  const load = () => events.dispatchEvent(new Event('load'));
  const run = (code: string) => runInContext(code, context) as unknown;
  return { posted, page, navigation, reply, load, run, readyCount: () => ready };
}

/**
 * A timer runs after the promise callbacks already queued, so what a test finds unsettled
 * afterwards really was not settled by the reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the frame script', () => {
  it('at load defines the bridge (version 3, frozen, fixed), fires "vornixready" once and says "loaded"', () => {
    const game = framedPage();
    expect(game.run('typeof window.vornix')).toBe('undefined');
    game.load();
    expect(game.run('[window.vornix.version, Object.isFrozen(window.vornix)]')).toEqual([3, true]);
    // Code run here is not in strict mode, so the failed delete and assignment are silently
    // ignored instead of throwing, and the type stays "object".
    expect(game.run('delete window.vornix; window.vornix = 1; typeof window.vornix')).toBe('object');
    expect(game.readyCount()).toBe(1);
    // The page id is 16 random bytes at two hex digits each, hence 32 characters. Adding 256 keeps
    // the leading zero: 5 becomes 261, "105", then "05".
    expect(game.posted).toEqual([
      { message: { page: expect.stringMatching(/^[0-9a-f]{32}$/), loaded: true }, origin: appOrigin },
    ]);
  });

  it('posts each call with its page to the app origin and resolves it with the parsed answer', async () => {
    const game = framedPage();
    game.load();
    game.run('window.got = []; window.vornix.getLeaderboard(5).then(function (v) { window.got.push(v); })');
    const { message, origin } = game.posted[1]!;
    expect(origin).toBe(appOrigin);
    // `period` was not passed, and JSON.stringify leaves out undefined values, so only `limit`
    // arrives. Ids start at 1 in each page.
    expect(JSON.parse(message.text!)).toEqual({ id: 1, method: 'getLeaderboard', args: { limit: 5 } });
    game.reply({ page: message.page, id: 1, ok: true, json: '{"entries":[],"me":null}' });
    await settle();
    expect(game.run('window.got')).toEqual([{ entries: [], me: null }]);
  });

  it('rejects a refused call with an Error carrying the text', async () => {
    const game = framedPage();
    game.load();
    // The page does not check the score itself; the refusal comes entirely from the answer sent
    // below.
    game.run(
      'window.vornix.submitScore(-1).catch(function (e) { window.why = e instanceof Error && e.message; })',
    );
    game.reply({
      page: game.posted[1]!.message.page,
      id: 1,
      ok: false,
      json: '"score must be a number from 0 to 1e12"',
    });
    await settle();
    expect(game.run('window.why')).toBe('score must be a number from 0 to 1e12');
  });

  // Each row spoils one thing in an answer that would otherwise resolve the call. The text id
  // matters because `calls['1']` and `calls[1]` are the same property, so only the type check
  // keeps it out.
  it.each([
    ['for another page (an earlier document)', { page: 'other' }, {}],
    ['from another window', {}, { source: {} }],
    ['from another origin', {}, { origin: 'https://evil.example' }],
    ['whose answer is no JSON', { json: 'alert(1)' }, {}],
    ['whose id is text', { id: '1' }, {}],
  ])('ignores an answer %s', async (_case, change, from) => {
    const game = framedPage();
    game.load();
    game.run('window.settled = false; window.vornix.getUser().then(function () { window.settled = true; })');
    game.reply({ page: game.posted[1]!.message.page, id: 1, ok: true, json: '{}', ...change }, from);
    await settle();
    expect(game.run('window.settled')).toBe(false);
  });

  it('stops navigations that would leave the origin and lets its own pages load', () => {
    const game = framedPage();
    const navigate = (url: string) => {
      // The script calls `preventDefault` only on a cancelable event, and on any other it would
      // have no effect.
      const event = Object.assign(new Event('navigate', { cancelable: true }), { destination: { url } });
      game.navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(navigate('https://example.com/')).toBe(true);
    // Even the app's own origin counts as leaving, since only the page's origin is compared.
    expect(navigate(`${appOrigin}/`)).toBe(true);
    expect(navigate(`${gameOrigin}/play/t/level2.html`)).toBe(false);
  });

  it('drops a text over the size the app takes, before it leaves the page', () => {
    const game = framedPage();
    game.load();
    // The first text has 65537 characters, one over the limit of 65536. The second shows that only
    // the length is judged here: "x" is no valid call but is still posted.
    game.run("VornixBridge.postMessage('x'.repeat(64 * 1024 + 1)); VornixBridge.postMessage('x')");
    expect(game.posted.map((p) => p.message.text)).toEqual([undefined, 'x']);
  });

  const otherApp = 'http://127.0.0.1:8080';
  // With no single framer known, "loaded" is posted once to each app origin, in list order. An
  // empty referrer fails to parse as an address and so names nobody.
  it.each([
    ['the referrer names the app origin that framed it', otherApp, [otherApp]],
    ['the referrer is the game itself', `${gameOrigin}/play/t/index.html`, [appOrigin, otherApp]],
    ['there is no referrer', '', [appOrigin, otherApp]],
  ])('without ancestorOrigins, where %s, posts to %j', (_case, referrer, origins) => {
    const game = framedPage(null, referrer);
    game.load();
    expect(game.posted.map((p) => p.origin)).toEqual(origins);
  });

  it('without ancestorOrigins or referrer keeps the app origin that answered, for its posts and answers', async () => {
    const game = framedPage(null);
    game.load();
    const page = game.posted[0]!.message.page;
    game.run('window.got = []; window.vornix.getUser().then(function (v) { window.got.push(v); })');
    // The first accepted answer narrows the framers to its own origin; until then the call had
    // been posted to both.
    game.reply({ page, id: 1, ok: true, json: '{"username":"a"}' }, { origin: otherApp });
    await settle();
    expect(game.run('window.got')).toEqual([{ username: 'a' }]);
    // The array is emptied in place because the app's `postMessage` keeps pushing to this same
    // one.
    game.posted.length = 0;
    game.run('window.vornix.getUser().then(function () { window.late = true; })');
    expect(game.posted.map((p) => p.origin)).toEqual([otherApp]);
    // An answer from the other app origin is no longer taken.
    game.reply({ page, id: 2, ok: true, json: '{}' }, { origin: appOrigin });
    await settle();
    expect(game.run('window.late')).toBeUndefined();
  });

  it('gives no bridge to a page framed by anything but the app', () => {
    // The script returns before it defines the channel or listens for `load`, so loading the page
    // posts nothing either.
    const game = framedPage('https://evil.example');
    game.load();
    expect(game.run('typeof VornixBridge')).toBe('undefined');
    expect(game.posted).toEqual([]);
  });
});
