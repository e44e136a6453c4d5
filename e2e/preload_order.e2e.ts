import type { Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { watchFirstFrame } from './first_frame_watch';
import { baseUrl, browserPerFile, byKey, phoneContextPerTest, resetBeforeEach } from './harness';

// What a first start fetches first: the entry, the road's calls, hls.js and its worker, and only
// then the screens' chunk; on a slow pipe the screens wait for the first frame.

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
const context = phoneContextPerTest(browser);

const firstFiles = [
  /\/assets\/index-/,
  /\/assets\/first_calls-/,
  /\/assets\/hls_player-/,
  /\/assets\/hls\.worker-/,
];
const screens = /\/assets\/start_app-/;

/** Each script request of the page, in the order it started, with when it started and ended. */
function watchScripts(page: Page): { url: string; request: Request; done: boolean }[] {
  const seen: { url: string; request: Request; done: boolean }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) seen.push({ url: request.url(), request, done: false });
  });
  page.on('requestfinished', (request) => {
    const entry = seen.find((s) => s.request === request);
    if (entry) entry.done = true;
  });
  return seen;
}

async function started(page: Page): Promise<void> {
  await byKey(page, 'feed-card-0').locator('[data-key="episode-player"]').waitFor({ timeout: 30_000 });
}

test('the first files are in before the screens are asked for', async () => {
  const page = await context().newPage();
  const scripts = watchScripts(page);
  const doneWhenScreensAsked: boolean[] = [];
  page.on('request', (request) => {
    if (!screens.test(request.url())) return;
    for (const file of firstFiles) doneWhenScreensAsked.push(scripts.some((s) => file.test(s.url) && s.done));
  });
  await page.goto(`${baseUrl}/`);
  await started(page);
  expect(doneWhenScreensAsked).toEqual(firstFiles.map(() => true));
});

test('on a slow pipe the screens are asked for only once the first frame is up', async () => {
  await context().addInitScript({ content: watchFirstFrame });
  const page = await context().newPage();
  const cdp = await context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Fast 3G.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  const screensAskedAt: number[] = [];
  // A request's timing is known once it has finished.
  page.on('requestfinished', (request) => {
    if (screens.test(request.url())) screensAskedAt.push(request.timing().startTime);
  });
  await page.goto(`${baseUrl}/`);
  await started(page);
  const frameAt = Number(await page.evaluate('window.__firstFrameWallMs'));
  await expect.poll(() => screensAskedAt.length).toBe(1);
  // The frame's time is when it was presented, a little after the callbacks that saw it.
  expect(screensAskedAt[0]!).toBeGreaterThan(frameAt - 100);
});
