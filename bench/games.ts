// Web games benchmark (npm run bench:games): Chromium on the local back end.
//  1. Tile tap to the game's first contentful paint, ten fresh viewers: median and worst.
//  2. Bridge round trip of getMenuButtonRect and getUser (paced under the call budget): median, p95.
//  3. The hostile game's flood: long tasks of the app's page and back-end calls it caused.
// Not a test: it prints figures and fails only when it cannot measure.
import type { Browser, Frame, Page } from 'playwright-core';
import { buildDist, startBackEnd } from '../e2e/back_end';
import { launchBrowser, phoneContext, testControls } from './browser';
import { median } from './median';

const runs = 10;
const tapStar = 61000001n;
const hostile = 61000003n;

/**
 * Nearest-rank percentile: the result is a value that was measured, not an interpolation. For 50
 * values and p = 95, ceil(47.5) is 48, so index 47, the 48th smallest, is returned. It sorts a
 * copy, so the caller's array keeps its order, and it needs at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Polls until a frame at the game's origin has the `vornix` object that roundTrips calls. The 200
 * tries, 25 ms apart, allow at least 5 seconds, plus the time the checks take.
 */
async function gameFrame(page: Page, gameOrigin: string): Promise<Frame> {
  for (let tries = 0; tries < 200; tries++) {
    const frame = page.frames().find((f) => f.url().startsWith(gameOrigin));
    // An evaluate rejects if the frame navigates or detaches meanwhile; that counts as not ready
    // yet, and the next try looks the frame up again.
    if (frame && (await frame.evaluate(() => 'vornix' in window).catch(() => false))) return frame;
    await page.waitForTimeout(25);
  }
  throw new Error('the game did not start');
}

/**
 * Each call makes its own browser context, so no viewer inherits another's storage or cache. The
 * caller must close it through `page.context()`.
 */
async function openTab(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser);
  // Long tasks of the app's own page, from its start.
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-key="games"]:visible').last().click();
  await page.locator(`[data-key="game-${tapStar}"]:visible`).last().waitFor();
  return page;
}

/**
 * Both ends are epoch milliseconds on one machine, so they can be subtracted although one is read
 * in Node and the other in the frame. With a tap at 1,000,000, a frame time origin of 1,000,300
 * and a paint at 120, the result is 420 ms.
 */
async function tapToFirstPaint(browser: Browser, url: string, gameOrigin: string): Promise<number> {
  const page = await openTab(browser, url);
  const tappedAt = Date.now();
  await page.locator(`[data-key="game-${tapStar}"]:visible`).last().click();
  const frame = await gameFrame(page, gameOrigin);
  const paintedAt = await frame.evaluate(async () => {
    // The paint entry carries its own time, so finding it up to a poll late does not lengthen the
    // figure.
    for (;;) {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      if (paint) return performance.timeOrigin + paint.startTime;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
  await page.context().close();
  return paintedAt - tappedAt;
}

/**
 * The whole loop runs inside the game's frame, so Playwright's own messaging stays out of the
 * times. Calls go one after another, and the pause between them is not timed.
 */
async function roundTrips(
  frame: Frame,
  method: 'getMenuButtonRect' | 'getUser',
  count: number,
): Promise<number[]> {
  return frame.evaluate(
    async ({ method, count }) => {
      const vornix = (window as unknown as { vornix: Record<string, () => Promise<unknown>> }).vornix;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        await vornix[method]!();
        times.push(performance.now() - started);
        // 25 a second: under the bridge's limit of 30.
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      return times;
    },
    { method, count },
  );
}

// Any non-empty value skips the build, even "0".
if (!process.env.BENCH_SKIP_BUILD) await buildDist();

const { child, url, gamePort } = await startBackEnd();
const gameOriginOf = (gameId: bigint) => `http://g${gameId}.localhost:${gamePort}`;
const control = testControls(url);
try {
  const browser = await launchBrowser();
  try {
    await control('reset');
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await tapToFirstPaint(browser, url, gameOriginOf(tapStar)));
    console.log(`Tile tap to the game's first contentful paint, ${runs} fresh viewers (ms):`);
    console.log(
      `  median ${median(times).toFixed(0)}, worst ${Math.max(...times).toFixed(0)}  [${times.map((t) => t.toFixed(0)).join(' ')}]`,
    );

    const page = await openTab(browser, url);
    await page.locator(`[data-key="game-${tapStar}"]:visible`).last().click();
    const frame = await gameFrame(page, gameOriginOf(tapStar));
    console.log('Bridge round trip, 50 calls each (ms):');
    for (const method of ['getMenuButtonRect', 'getUser'] as const) {
      const trips = await roundTrips(frame, method, 50);
      console.log(
        `  ${method.padEnd(18)} median ${median(trips).toFixed(1)}, p95 ${percentile(trips, 95).toFixed(1)}`,
      );
    }
    await page.context().close();

    await control('calls/clear');
    const flooded = await openTab(browser, url);
    // The observer looks the array up on `window` at each entry, so later tasks land in this new
    // one and those of the app's start-up are dropped.
    await flooded.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await flooded.locator(`[data-key="game-${hostile}"]:visible`).last().click();
    const hostileFrame = await gameFrame(flooded, gameOriginOf(hostile));
    // The figures are read only after the game marks its body as flooded; earlier they would cover
    // part of the flood.
    await hostileFrame.locator('body[data-flooded="true"]').waitFor({ timeout: 60_000 });
    const longTasks = await flooded.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const { calls } = (await control('calls', { method: 'qelta.games.v1.GameService/GetLeaderboard' })) as {
      calls: unknown[];
    };
    console.log('The hostile game (16 MiB text, 10,000 calls at once):');
    // The leading 0 keeps the longest at 0 when there were no long tasks; Math.max of nothing is
    // -Infinity.
    console.log(
      `  long tasks of the app's page: ${longTasks.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms; back-end calls: ${calls.length}`,
    );
    await flooded.context().close();
  } finally {
    await browser.close();
  }
} finally {
  child.kill('SIGTERM');
}
