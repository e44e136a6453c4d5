/*
 * Runs `localPush` with its browser parts replaced: a map for storage, counted tokens, a fake
 * event stream and a fake `fetch`. `getToken` has to come before `send`, because it opens the
 * stream and attaches the message listener. Sending then runs through to the app's listeners
 * synchronously, so the tests can check the result straight after it.
 */
import { describe, expect, it } from 'vitest';
import type { PushData } from './push_messaging';
import { localPush } from './push_messaging_local';

/**
 * Stands in for `EventSource`. All streams opened from one instance share its listener table, and
 * closing one is counted but does not remove its listeners.
 */
class FakeEvents {
  readonly urls: string[] = [];
  readonly #listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  closed = 0;

  /**
   * An arrow function, so `this` still holds when `events.open` is passed on by itself.
   */
  open = (url: string) => {
    this.urls.push(url);
    return {
      addEventListener: (type: string, listener: (event: MessageEvent<string>) => void) => {
        this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
      },
      close: () => {
        this.closed++;
      },
    } as unknown as EventSource;
  };

  send(body: unknown): void {
    // A string goes out as it is, which lets a test send text that is not JSON.
    const data = typeof body === 'string' ? body : JSON.stringify(body);
    for (const listener of this.#listeners.get('message') ?? [])
      listener(new MessageEvent('message', { data }));
  }
}

function setUp(hidden = false) {
  const storage = new Map<string, string>();
  const events = new FakeEvents();
  const launches: string[] = [];
  let made = 0;
  // The trailing slash of the address is dropped when endpoints are built, so the expected URLs
  // have a single slash before `__push`.
  const push = localPush({
    serverUrl: 'http://localhost:8080/',
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => storage.set(key, value),
      removeItem: (key) => storage.delete(key),
    },
    newToken: () => `token-${++made}`,
    openEvents: events.open,
    hidden: () => hidden,
    fetch: async (url) => {
      launches.push(String(url));
      // The first request gets a message, later ones an empty 204. The number 42 shows that values
      // are turned into text.
      return launches.length === 1
        ? new Response(JSON.stringify({ data: { category: '1', series_id: 42 } }), { status: 200 })
        : new Response(null, { status: 204 });
    },
  });
  const received: PushData[] = [];
  const tapped: PushData[] = [];
  return { push, events, launches, received, tapped, storage };
}

describe('localPush', () => {
  it('keeps one token until deleted and listens to its stream', async () => {
    const { push, events } = setUp();
    expect(await push.getToken()).toBe('token-1');
    // The stored token already has its stream, so this call opens no second one and `urls` keeps
    // one entry.
    expect(await push.getToken()).toBe('token-1');
    expect(events.urls).toEqual(['http://localhost:8080/__push/events?token=token-1']);
    await push.deleteToken();
    expect(events.closed).toBe(1);
    expect(await push.getToken()).toBe('token-2');
    expect(events.urls.at(-1)).toBe('http://localhost:8080/__push/events?token=token-2');
  });

  // Each row gives the case, whether the page is hidden, the body sent and where it should end up.
  // A stated kind beats visibility: the 'foreground' row is received although the page is hidden.
  it.each<[string, boolean, unknown, 'received' | 'tapped' | 'none']>([
    ['a tap', false, { data: { category: '2' }, as: 'tap' }, 'tapped'],
    ['a foreground message', true, { data: { category: '2' }, as: 'foreground' }, 'received'],
    ['no kind while visible', false, { data: { category: '2' } }, 'received'],
    ['no kind while hidden, without notification permission', true, { data: { category: '2' } }, 'none'],
    ['not JSON', false, 'garbage', 'none'],
  ])('routes %s', async (_case, hidden, body, where) => {
    const { push, events, received, tapped } = setUp(hidden);
    push.onForegroundMessage((data) => received.push(data));
    push.onTappedMessage((data) => tapped.push(data));
    await push.getToken();
    events.send(body);
    expect({ received: received.length, tapped: tapped.length }).toEqual({
      received: where === 'received' ? 1 : 0,
      tapped: where === 'tapped' ? 1 : 0,
    });
  });

  it('keeps taps for the first listener and gives values as text', async () => {
    const { push, events, tapped } = setUp();
    await push.getToken();
    events.send({ data: { category: 1, series_id: 42, extra: { a: 1 } }, as: 'tap' });
    // The tap came before anyone listened, so it is handed over during this very call.
    push.onTappedMessage((data) => tapped.push(data));
    expect(tapped).toEqual([{ category: '1', series_id: '42', extra: '{"a":1}' }]);
  });

  it('asks for the launch message once, and only with a token', async () => {
    const none = setUp();
    await expect(none.push.launchMessage()).resolves.toBeUndefined();
    expect(none.launches).toEqual([]);

    // A fresh set-up is needed, because the call without a token has already used up the one
    // launch answer of the first.
    const { push, launches } = setUp();
    await push.getToken();
    await expect(push.launchMessage()).resolves.toEqual({ category: '1', series_id: '42' });
    await expect(push.launchMessage()).resolves.toBeUndefined();
    // One URL for two calls: the second returned without a request.
    expect(launches).toEqual(['http://localhost:8080/__push/launch?token=token-1']);
  });
});
