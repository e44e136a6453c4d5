/*
 * Drives push registration, built through `initPush`, against in-memory preferences, a fake
 * messaging service and a back end that records its calls in order. The fakes are set before
 * `start`, because `start` syncs at once and may already register. Debug lines are caught in a
 * list that is renewed for each test, so swallowed errors can be checked too. The last group keeps
 * back-end answers waiting and releases them in a chosen order to make registrations overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { FakePush } from '../platform/push_messaging_fake';
import { MemoryPreferences } from '../platform/preferences_fake';
import { initPush, type PushApi } from './push';

/** A back end whose registrations wait until the test lets them through. */
class HeldApi implements PushApi {
  /**
   * Written before the wait and the failure, so a held or refused registration is listed as well.
   */
  readonly calls: string[] = [];
  /**
   * Resolvers in call order: running `held[1]` before `held[0]` makes the older registration's
   * answer arrive last.
   */
  readonly held: (() => void)[] = [];
  hold = false;
  failRegister = false;

  async registerDevice(token: string): Promise<void> {
    this.calls.push(`register ${token}`);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    // Looked at after the wait, so a held registration goes by the value at its release.
    if (this.failRegister) throw new Error('unavailable');
  }

  async unregisterDevice(token: string): Promise<void> {
    this.calls.push(`unregister ${token}`);
  }
}

let lines: string[];
/**
 * The sink in place before the test, put back afterwards so that later output does not land in
 * this test's list.
 */
let restoreSink: (line: string) => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(restoreSink);
});

async function setUp(stored: Record<string, string | boolean> = {}) {
  const preferences = new MemoryPreferences();
  // The flags must be stored before `initPush`, which reads them once; the object then keeps its
  // own copy.
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const messaging = new FakePush();
  const api = new HeldApi();
  const push = await initPush(messaging, preferences);
  return { preferences, messaging, api, push };
}

/**
 * Gives pending promise chains five microtask turns without a timer. A registration awaits the
 * permission and the token before it reaches the back end, so a chain with more awaits may need
 * more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PushNotifications permission', () => {
  it('asks nothing at start, asks once on the first askOnce and never again', async () => {
    const { messaging, api, push, preferences } = await setUp();
    messaging.answer = false;
    await push.start(api);
    expect(messaging.asked).toBe(0);
    await push.askOnce();
    // The second call stops at the flag held in memory, before it reaches the messaging service.
    await push.askOnce();
    expect(messaging.asked).toBe(1);
    expect(preferences.values.get('push_asked')).toBe(true);
    expect(api.calls).toEqual([]);
  });

  it('registers at start when permission was given in an earlier run', async () => {
    const { messaging, api, push } = await setUp();
    messaging.permission = true;
    await push.start(api);
    expect(api.calls).toEqual(['register token-1']);
    expect(push.token).toBe('token-1');
  });

  // Only a stored `false` switches notifications off. A value that cannot be read as a boolean
  // ends up like a missing one, and the default is true.
  it.each<[string, Record<string, string | boolean>, boolean]>([
    ['push_on false', { push_on: false }, false],
    ['push_on not a boolean', { push_on: 'no' }, true],
    ['push_on absent', {}, true],
  ])('reads %s as on = %s', async (_case, stored, on) => {
    const { push } = await setUp(stored);
    expect(push.on).toBe(on);
  });

  it('reads a store that throws as absent', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const push = await initPush(new FakePush(), preferences);
    expect(push.on).toBe(true);
  });

  it('with push_on false registers nothing on sync, askOnce or a token refresh', async () => {
    const { messaging, api, push } = await setUp({ push_on: false });
    messaging.permission = true;
    await push.start(api);
    await push.askOnce();
    messaging.refreshToken('token-2');
    // The refresh handler is started without being awaited. Checking at once could pass merely
    // because a registration had not got that far.
    await flush();
    expect(api.calls).toEqual([]);
    expect(messaging.asked).toBe(0);
  });
});

describe('PushNotifications switch and forget', () => {
  it('switching off unregisters and deletes the token; on again asks and registers', async () => {
    const { messaging, api, push, preferences } = await setUp();
    messaging.permission = true;
    await push.start(api);
    // True means the switch was carried out, not that notifications are on.
    await expect(push.setOn(false)).resolves.toBe(true);
    expect(api.calls).toEqual(['register token-1', 'unregister token-1']);
    expect(messaging.deleted).toBe(1);
    expect(preferences.values.get('push_on')).toBe(false);

    // Switching off cleared the remembered token, so the next registration asks messaging again
    // and gets this one.
    messaging.token = 'token-2';
    await expect(push.setOn(true)).resolves.toBe(true);
    expect(api.calls.at(-1)).toBe('register token-2');
  });

  it('switching on without permission answers false and keeps push_on true', async () => {
    const { messaging, api, push, preferences } = await setUp();
    messaging.answer = false;
    await push.start(api);
    await expect(push.setOn(true)).resolves.toBe(false);
    // The wish is stored before the permission question and is not undone by a refusal, so a later
    // `sync` can register once permission is there.
    expect(preferences.values.get('push_on')).toBe(true);
    expect(api.calls).toEqual([]);
  });

  it('forget unregisters this run’s token, and the next sync registers it for the new account', async () => {
    const { messaging, api, push } = await setUp();
    messaging.permission = true;
    await push.start(api);
    await push.forget();
    // The first call cleared the token before it called the back end, so the second has nothing to
    // unregister.
    await push.forget();
    expect(api.calls).toEqual(['register token-1', 'unregister token-1']);
    // `forget` leaves the switch and the permission as they were, which is why a plain `sync` is
    // enough to register again.
    await push.sync();
    expect(api.calls.at(-1)).toBe('register token-1');
  });

  it('logs a failed registration and remembers no token', async () => {
    const { messaging, api, push } = await setUp();
    messaging.permission = true;
    api.failRegister = true;
    await push.start(api);
    expect(push.token).toBeUndefined();
    // The "push: register" prefix comes from the registration's own catch; the other steps log
    // under plain "push".
    expect(lines).toEqual(['push: register: Error: unavailable']);
  });

  it('logs a failing messaging service and goes on', async () => {
    const { messaging, api, push } = await setUp();
    messaging.failing = true;
    await push.start(api);
    await expect(push.setOn(false)).resolves.toBe(true);
    // The first line is from the permission check in `start`. The second is from `getToken`, which
    // switching off falls back to because no token was registered.
    expect(lines).toEqual(['push: Error: messaging unavailable', 'push: Error: messaging unavailable']);
  });
});

describe('PushNotifications overlapping registrations', () => {
  it('keeps the newest registration’s token when an older answer comes last', async () => {
    const { messaging, api, push } = await setUp();
    messaging.permission = true;
    api.hold = true;
    const starting = push.start(api);
    // Brings the first registration as far as its held back-end call, so that the refresh below
    // really overlaps it.
    await flush();
    messaging.refreshToken('token-2');
    await flush();
    expect(api.calls).toEqual(['register token-1', 'register token-2']);
    // Registration 2 is answered first and is the newest, so token-2 is kept. When registration 1
    // is answered, its number no longer matches the counter and token-1 is dropped.
    api.held[1]!();
    await flush();
    api.held[0]!();
    await starting;
    expect(push.token).toBe('token-2');

    api.hold = false;
    await push.setOn(false);
    // The remembered token decides what is unregistered here; had the late answer won, this would
    // be token-1.
    expect(api.calls.at(-1)).toBe('unregister token-2');
  });

  it('takes back a registration that lands after the switch went off', async () => {
    const { messaging, api, push } = await setUp();
    messaging.permission = true;
    messaging.token = 'token-1';
    api.hold = true;
    const starting = push.start(api);
    // The registration must be waiting at the back end before the switch goes off; otherwise it
    // would stop earlier and never be sent.
    await flush();
    // The switch finds no registered token yet and unregisters the current one.
    const switching = push.setOn(false);
    await flush();
    api.held[0]!();
    await Promise.all([starting, switching]);
    expect(push.token).toBeUndefined();
    // One unregister comes from the switch, the other from the registration, which finds the
    // switch off once its answer arrives.
    expect(api.calls).toEqual(['register token-1', 'unregister token-1', 'unregister token-1']);
  });
});
