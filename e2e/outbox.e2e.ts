import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, browserPerFile, openApp, phoneContext, resetBeforeEach, testControl } from './harness';

// A close that meets a token in its renewal margin: the renewal cannot finish before the page is
// gone, so the last progress and the pending views are kept on the device and sent at the next
// start.

interface Call {
  method: string;
  request: Record<string, unknown>;
}

const refresh = 'qelta.identity.v1.IdentityService/Refresh';
const saveProgress = 'qelta.library.v1.LibraryService/SaveProgress';
const recordViews = 'qelta.feed.v1.FeedService/RecordViews';
const firstSeries = '41000001';
const firstEpisode = '41000001001';

const callsOf = async (method: string): Promise<Call[]> =>
  (await testControl<{ calls: Call[] }>('calls', { method: `/${method}` })).calls;

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();

/** The first card's playing position in milliseconds, or -1 while it does not play. */
function playedMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-key="feed-card-0"] video');
    return video && !video.paused ? video.currentTime * 1000 : -1;
  });
}

/** The viewer's progress in a series as the back end holds it, asked with the viewer's token. */
async function heldProgressMs(bearer: string, seriesId: string): Promise<number | undefined> {
  const res = await fetch(new URL('/qelta.library.v1.LibraryService/GetSeriesState', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ seriesId }),
  });
  if (!res.ok) return undefined;
  const state = (await res.json()) as { progress?: { episodeId?: string; positionMs?: string } };
  if (state.progress?.episodeId !== firstEpisode) return undefined;
  return Number(state.progress.positionMs ?? 0);
}

test('a close inside the renewal margin loses neither the progress nor the views', async () => {
  // Tokens enter their 60-second margin 10 seconds after they are issued; every renewal hangs.
  await testControl('token-lifetimes', { accessMs: 70_000 });
  await testControl('faults', { method: refresh, hang: true, count: 50 });
  const context = await phoneContext(browser());
  let bearer = '';
  context.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) bearer = header.slice('Bearer '.length);
  });

  const page = await openApp(context);
  // Past 10 s of watching the card's progress is saved; by then the token is inside its margin.
  await expect.poll(() => playedMs(page), { timeout: 30_000, interval: 100 }).toBeGreaterThan(12_500);
  expect((await callsOf(refresh)).length).toBeGreaterThan(0);
  const closedAtMs = await playedMs(page);
  await page.close({ runBeforeUnload: true });
  expect(await callsOf(recordViews)).toEqual([]);

  await testControl('faults/clear');
  const again = await openApp(context);
  await expect.poll(async () => (await callsOf(recordViews)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const views = (await callsOf(recordViews)).flatMap(
    (call) => call.request.views as { seriesId: string; watchedMs?: string }[],
  );
  const firstView = views.find((view) => view.seriesId === firstSeries);
  expect(Number(firstView?.watchedMs ?? 0)).toBeGreaterThan(10_000);

  const saved = (await callsOf(saveProgress)).map((call) => Number(call.request.positionMs ?? 0));
  expect(saved.some((ms) => Math.abs(ms - closedAtMs) < 1_000)).toBe(true);
  await expect
    .poll(() => heldProgressMs(bearer, firstSeries), { timeout: 10_000 })
    .toSatisfy((ms: number | undefined) => ms !== undefined && Math.abs(ms - closedAtMs) < 1_000);
  await again.close();
  await context.close();
});

/** The playing position of the video under `selector` in milliseconds, or -1 while it does not play. */
function playingMs(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => {
    const video = [...document.querySelectorAll<HTMLVideoElement>(s)].find((v) => !v.paused);
    return video ? video.currentTime * 1000 : -1;
  }, selector);
}

test('a position kept at a close is not played over from an older one at the next start', async () => {
  const context = await phoneContext(browser());
  let bearer = '';
  context.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) bearer = header.slice('Bearer '.length);
  });
  const page = await openApp(context, `/s/${firstSeries}`);
  await page.locator('[data-key="play"]:visible').last().click();
  const player = '[data-key^="page-"] video';
  await expect.poll(() => playingMs(page, player), { timeout: 30_000, interval: 100 }).toBeGreaterThan(8_000);
  // The page's access token is refused from now on: the closing flush cannot be answered.
  await testControl('clock', { advanceMs: 960_000 });
  const stoppedMs = await playingMs(page, player);
  await page.close({ runBeforeUnload: true });
  const savedBefore = (await callsOf(saveProgress)).length;

  const again = await openApp(context);
  await expect.poll(() => playedMs(again), { timeout: 30_000, interval: 100 }).toBeGreaterThan(0);
  const startedAtMs = await playedMs(again);
  expect(startedAtMs).toBeGreaterThan(stoppedMs - 1_000);
  await again.close({ runBeforeUnload: true });

  const after = (await callsOf(saveProgress))
    .slice(savedBefore)
    .filter((call) => call.request.episodeId === firstEpisode)
    .map((call) => Number(call.request.positionMs ?? 0));
  expect(after.some((ms) => Math.abs(ms - stoppedMs) < 1_000)).toBe(true);
  expect(after.filter((ms) => ms < stoppedMs - 1_000)).toEqual([]);
  await expect
    .poll(() => heldProgressMs(bearer, firstSeries), { timeout: 10_000 })
    .toSatisfy((ms: number | undefined) => ms !== undefined && Math.abs(ms - stoppedMs) < 1_000);
  await context.close();
});
