/*
 * Starts the app in a real browser and judges the start by two records: the call log of the test
 * back end, and the wall-clock time at which the page's first video presented a frame. The timing
 * tests add watchFirstFrame to the context, open the app, wait for the noted time and keep the
 * calls logged before it. The failure tests break one step instead, with a fault, a route or a
 * price, and read what the feed shows. Either preparation has to come before openApp, because the
 * start runs by itself as the page loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { watchFirstFrame } from './first_frame_watch';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';

// A first start in a fresh profile: what reaches the back end before the first video's first
// frame, and what the feed shows when a step on the way to it fails.

interface Call {
  method: string;
  /**
   * Wall-clock milliseconds, compared directly with times from the page and with Date.now() here,
   * so all three need the same clock.
   */
  atMs: number;
  request: Record<string, unknown>;
}

// As the call log names them.
const identity = (name: string) => `/qelta.identity.v1.IdentityService/${name}`;
const feed = (name: string) => `/qelta.feed.v1.FeedService/${name}`;
const playback = (name: string) => `/qelta.playback.v1.PlaybackService/${name}`;

const allCalls = async (): Promise<Call[]> => (await testControl<{ calls: Call[] }>('calls')).calls;

/**
 * No test taps before the first frame, so if the browser refused autoplay, firstFrameWallMs could
 * wait out its whole timeout.
 */
const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
/**
 * Pages opened from one context share localStorage, and its init scripts and routes apply to each
 * page opened afterwards.
 */
const context = phoneContextPerTest(browser);

async function firstFrameWallMs(page: Page): Promise<number> {
  // Polls until the value is truthy, and throws after 15 seconds. Without watchFirstFrame in the
  // context before the page opened, the value stays undefined.
  const handle = await page.waitForFunction(
    () => (window as { __firstFrameWallMs?: number }).__firstFrameWallMs,
    null,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Every call logged before `wallMs`. */
async function callsBefore(wallMs: number): Promise<Call[]> {
  // The cut is strict and by logged time, not by when the log is read: with a frame at 1000, a
  // call at 999 stays and one at 1000 goes.
  return (await allCalls()).filter((call) => call.atMs < wallMs);
}

/** "Service/Method" of a call. */
const shortName = (call: Call) => call.method.split('.').at(-1)!;

async function feedText(page: Page, text: string): Promise<void> {
  await byKey(page, 'feed').getByText(text).waitFor();
}

describe('a first start', () => {
  test('logs in once, asks ForYou once and card 0 its playback once, and nothing else, before the first frame', async () => {
    await context().addInitScript({ content: watchFirstFrame });
    const page = await openApp(context());
    const frameAt = await firstFrameWallMs(page);

    const before = await callsBefore(frameAt);
    // Compares the whole list in order, so an extra, missing or swapped call fails, whichever
    // service it belongs to.
    expect(before.map(shortName)).toEqual([
      'IdentityService/GuestLogin',
      'FeedService/ForYou',
      'PlaybackService/GetPlayback',
    ]);
    const [, forYou, getPlayback] = before;
    expect(forYou!.request.seenSeriesIds ?? []).toEqual([]);

    // The episode asked for is card 0's, and nothing was asked twice once the screens took over.
    await byKey(page, 'feed-card-1').locator('video').waitFor({ state: 'attached' });
    // Read again, because `before` ends at the first frame and a repeat sent later would show only
    // here.
    const after = await allCalls();
    const count = (method: string) => after.filter((call) => call.method === method).length;
    expect([count(identity('GuestLogin')), count(feed('ForYou'))]).toEqual([1, 1]);
    const playbacks = after.filter((call) => call.method === playback('GetPlayback'));
    expect(playbacks[0]!.request.episodeId).toBe(getPlayback!.request.episodeId);
    // Other cards may ask for playbacks too, so only repeats count: episodes 5, 6, 5 give a set of
    // 2 against 3 calls.
    expect(new Set(playbacks.map((call) => call.request.episodeId)).size).toBe(playbacks.length);
  });

  test('two tabs opened together log in as one guest', async () => {
    // Both tabs start at once in one context, so neither can count on finding a finished login in
    // the shared storage.
    const [first, second] = await Promise.all([openApp(context()), openApp(context())]);
    await Promise.all([byKey(first, 'feed-card-0').waitFor(), byKey(second, 'feed-card-0').waitFor()]);
    const logins = (await allCalls()).filter((call) => call.method === identity('GuestLogin'));
    expect(logins).toHaveLength(1);
  });
});

describe('a return visit', () => {
  const keptEpisode = (page: Page) => page.evaluate(() => localStorage.getItem('first_episode'));
  const playbacksOf = (calls: Call[]) =>
    calls.filter((call) => call.method === playback('GetPlayback')).map((call) => call.request.episodeId);

  test("asks for the last first card's playback beside ForYou, without a login, and plays it", async () => {
    await context().addInitScript({ content: watchFirstFrame });
    const first = await openApp(context());
    await firstFrameWallMs(first);
    const episode = await keptEpisode(first);
    expect(episode).toMatch(/^\d+$/);
    // Closing the page leaves the context and its localStorage in place, which makes the next page
    // a return visit.
    await first.close();

    // ForYou held back on its way: the playback asked for beside it reaches the back end first.
    const heldMs = 400;
    await context().route('**/qelta.feed.v1.FeedService/ForYou', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, heldMs));
      await route.continue();
    });
    // Taken after the first page is closed: that page's calls also precede `frameAt` and would
    // otherwise be counted below.
    const since = Date.now();
    const again = await openApp(context());
    const frameAt = await firstFrameWallMs(again);
    const before = (await callsBefore(frameAt)).filter((call) => call.atMs >= since);
    expect(before.map(shortName)).toEqual(['PlaybackService/GetPlayback', 'FeedService/ForYou']);
    expect(playbacksOf(before)).toEqual([episode]);
  });

  test('a guess that ForYou does not confirm is dropped: card 0 plays its own episode', async () => {
    // Well formed, but no episode of this feed (nor of the catalogue).
    await context().addInitScript({ content: "localStorage.setItem('first_episode', '999999999')" });
    await context().addInitScript({ content: watchFirstFrame });
    const page = await openApp(context());
    const frameAt = await firstFrameWallMs(page);
    const asked = playbacksOf(await callsBefore(frameAt));
    expect(asked).toHaveLength(2);
    expect(asked[0]).toBe('999999999');
    expect(asked[1]).not.toBe('999999999');
    await byKey(page, 'feed-card-0')
      .locator('[data-key="episode-player"] video')
      .waitFor({ state: 'attached' });
    expect(
      await byKey(page, 'feed-card-0').getByText('Something went wrong. Please try again.').count(),
    ).toBe(0);
    // The init script plants its value only as a page loads, so the app's later write of the
    // confirmed episode is what remains.
    expect(await keptEpisode(page)).toBe(asked[1]);
  });
});

describe('a failure on the way to the first frame shows what it showed before', () => {
  test.each([
    { step: 'the guest login', method: identity('GuestLogin') },
    { step: 'ForYou', method: feed('ForYou') },
  ])('an unreachable back end at $step: the message with Retry, and Retry plays', async ({ method }) => {
    // Code 14 is gRPC's UNAVAILABLE. Nothing lifts the fault before Retry is clicked, so the test
    // relies on it being spent by then.
    await testControl('faults', { method, code: 14 });
    const page = await openApp(context());
    await feedText(page, "Can't reach Vornix. Check your connection.");
    await byKey(page, 'feed').locator('[data-key="retry"]').click();
    await byKey(page, 'feed-card-0').locator('[data-key="episode-player"]').waitFor();
  });

  test('an empty feed says so', async () => {
    await context().route('**/qelta.feed.v1.FeedService/ForYou', (route) =>
      route.fulfill({ status: 200, headers: grpcWebHeaders, body: emptyAnswer }),
    );
    const page = await openApp(context());
    await feedText(page, 'No series here yet.');
    // count() does not wait, so the message has to be on show first; otherwise 0 could merely mean
    // that nothing was drawn yet.
    expect(await page.locator('video').count()).toBe(0);
  });

  test('a locked first card shows its unlock panel, and the unlock plays it', async () => {
    await lockFirstCard();
    const page = await openApp(context());
    const card = byKey(page, 'feed-card-0');
    await card.locator('[data-key="unlock-panel"]').waitFor();
    expect(await card.locator('video').count()).toBe(0);
    await card.locator('[data-key="unlock"]').click();
    await card.locator('[data-key="episode-player"]').waitFor();
  });

  test('a broken master playlist shows the error view with Retry', async () => {
    await context().route('**/master.m3u8', (route) => route.fulfill({ status: 404, body: 'gone' }));
    const page = await openApp(context());
    const card = byKey(page, 'feed-card-0');
    await card.getByText('Something went wrong. Please try again.').waitFor();
    expect(await card.locator('[data-key="retry"]').count()).toBe(1);
    expect(await card.locator('video').count()).toBe(0);
  });
});

// An answer of ForYou with no items, in gRPC-web's binary framing: an empty message, then the
// trailers with status 0.
const grpcWebHeaders = {
  'content-type': 'application/grpc-web+proto',
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'grpc-status, grpc-message',
};
const trailer = Buffer.from('grpc-status: 0\r\n');
/**
 * Each frame is a flag byte and a four-byte big-endian length, then the content. Flag 0x80 marks
 * the trailers, here 16 bytes long; putting the length in the last byte alone works up to 255.
 */
const emptyAnswer = Buffer.concat([
  Buffer.from([0, 0, 0, 0, 0]),
  Buffer.from([0x80, 0, 0, 0, trailer.length]),
  trailer,
]);

/**
 * Makes the episode of a new guest's first card cost coins: asks the feed as a probe guest from a
 * page of its own, then clears the log so the test's own start is all it holds.
 */
async function lockFirstCard(): Promise<void> {
  // A context of its own makes the probe a separate guest and leaves the test's context without
  // login or stored episode.
  const probe = await browser().newContext();
  const page = await openApp(probe);
  await byKey(page, 'feed-card-0').waitFor();
  const first = (await allCalls()).find((call) => call.method === playback('GetPlayback'));
  // Closed before the log is cleared, so that no late call of the probe lands in the emptied log.
  await probe.close();
  await testControl('episode-price', { episodeId: first!.request.episodeId, price: 30 });
  await testControl('calls/clear', {});
}
