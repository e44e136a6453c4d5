/*
 * Runs against a real server over HTTP: a guest logs in and registers a token, the test control
 * posts a message for it, and the result is read back from the event stream or the launch address.
 * One server serves the whole file, so its state is reset before each test. A message must follow
 * the registration of its token, or the push is answered 404.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DevicePlatform } from '../../src/gen/qelta/notify/v1/notify_pb';
import { bearer } from '../testing/in_memory';
import { serverPerFile } from '../testing/server_per_file';

// The push messaging stand-in as the app's local push layer meets it: an event stream per token,
// a launch message handed out once, and the test control that sends them.

const backEnd = serverPerFile();

beforeEach(() => backEnd.control('reset'));

/**
 * Hands back the raw response without checking it, so a test can assert a 404 or 400 as well as a
 * 200.
 */
const sendPush = (body: unknown) =>
  fetch(`${backEnd.url}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The relay delivers only to tokens found among the registered devices, so a throwaway guest
 * account registers this one first.
 */
async function registered(token: string): Promise<void> {
  const auth = (await backEnd.api.identity.guestLogin({ client: { country: 'SG', lang: 'en' } })).auth!;
  await backEnd.api.notify.registerDevice(
    { token, platform: DevicePlatform.ANDROID, lang: 'en' },
    bearer(auth.accessToken),
  );
}

/** Reads the stream's events until `count` data lines have come. */
async function events(token: string, count: number, whileOpen: () => Promise<void>): Promise<unknown[]> {
  // The server keeps an event stream open, so the reader has to break it off itself once it has
  // enough.
  const abort = new AbortController();
  const res = await fetch(`${backEnd.url}/__push/events?token=${token}`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // The first chunk holds the opening comment, and any message that was waiting.
  let text = (await reader.read()).value ?? '';
  // Runs only after the first chunk has arrived. By then the server has added this stream to the
  // token's set, so what the callback sends goes out live instead of being queued.
  await whileOpen();
  // Matches over all the text collected so far, so the count covers earlier chunks too. The
  // opening comment line starts with a colon and is not counted.
  const found = () => [...text.matchAll(/^data: (.*)$/gm)].map((match) => JSON.parse(match[1]!) as unknown);
  while (found().length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early yields fewer events than asked for, which fails the caller's
    // comparison instead of waiting forever.
    if (done) break;
    text += value;
  }
  abort.abort();
  return found();
}

describe('push stand-in', () => {
  test('sends only to a registered token, with text values', async () => {
    expect((await sendPush({ token: 'nobody', data: { category: '1' } })).status).toBe(404);
    expect((await sendPush({ token: 'a', as: 'shout' })).status).toBe(400);
    await registered('device-a');
    const got = await events('device-a', 2, async () => {
      expect(
        (await sendPush({ token: 'device-a', data: { category: '1', series_id: 42 }, as: 'tap' })).status,
      ).toBe(200);
      expect((await sendPush({ token: 'device-a', data: { category: '2' } })).status).toBe(200);
    });
    // The number 42 comes back as the string '42', and a message sent without `as` has no such key
    // at all.
    expect(got).toEqual([
      { data: { category: '1', series_id: '42' }, as: 'tap' },
      { data: { category: '2' } },
    ]);
  });

  test('keeps messages sent while no stream is open for the next one', async () => {
    await registered('device-b');
    await sendPush({ token: 'device-b', data: { category: '2' }, as: 'foreground' });
    // The callback does nothing because the message was queued before the stream opened.
    expect(await events('device-b', 1, async () => {})).toEqual([
      { data: { category: '2' }, as: 'foreground' },
    ]);
  });

  test('hands out a launch message once', async () => {
    await registered('device-c');
    expect((await fetch(`${backEnd.url}/__push/launch?token=device-c`)).status).toBe(204);
    await sendPush({ token: 'device-c', data: { category: '1', series_id: '7' }, as: 'launch' });
    const first = await fetch(`${backEnd.url}/__push/launch?token=device-c`);
    expect(await first.json()).toEqual({ data: { category: '1', series_id: '7' } });
    // Reading the launch message deleted it, so the same request is back to 204, as before the
    // push.
    expect((await fetch(`${backEnd.url}/__push/launch?token=device-c`)).status).toBe(204);
  });
});
