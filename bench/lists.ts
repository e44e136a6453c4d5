// Long-list benchmark (npm run bench:lists): headless Chromium as a new guest on the local back end
// seeded large (as `--seed-large`: hundreds of series and messages). Not a test: it prints figures.
//  1. Scrolls Discover and then the messages to their ends: the most rows (tiles or messages)
//     mounted at once, back-end calls per page, long tasks (over 50 ms) and the JS heap growth
//     after a forced garbage collection.
//  2. Types a word at 100 ms a key into search and counts the SearchSeries calls it caused.
import { rm } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/server';
import { launchBrowser, metricsAfterGc, phoneContext, testControls } from './browser';
import { buildApp } from './shell_load';

const pageSize = 20;

// Runs in the page before its scripts: collects long tasks as they happen.
const instrument = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface ListFigures {
  readonly rows: number;
  /** Distinct pages asked for (by page token). */
  readonly pages: number;
  readonly calls: number;
  readonly mostMounted: number;
  readonly longTasks: readonly number[];
  readonly heapGrowthMb: number;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  return (await metricsAfterGc(cdp))('JSHeapUsedSize') / 1024 / 1024;
}

/** Keys shown now that begin with `prefix`. */
const mounted = (page: Page, prefix: string, pattern: string) =>
  page.evaluate(
    ([p, re]) =>
      [...document.querySelectorAll<HTMLElement>(`[data-key^="${p}"]`)]
        .map((e) => e.dataset.key!)
        .filter((k) => new RegExp(re!).test(k)),
    [prefix, pattern] as const,
  );

/**
 * Scrolls the list whose rows have keys `prefix`… down with the wheel until it has not grown for
 * two seconds, noting the most rows mounted at any moment and every row seen.
 */
async function scrollToEnd(
  page: Page,
  prefix: string,
  pattern: string,
): Promise<{ seen: Set<string>; most: number }> {
  const seen = new Set<string>();
  let most = 0;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 2000) {
    const keys = await mounted(page, prefix, pattern);
    most = Math.max(most, keys.length);
    const before = seen.size;
    keys.forEach((key) => seen.add(key));
    if (seen.size > before) quietSince = Date.now();
    const last = keys.at(-1);
    if (last !== undefined) await page.locator(`[data-key="${last}"]`).last().hover();
    await page.mouse.wheel(0, 800);
    // Two frames: the scroll has been handled and the rows it brings drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.waitForTimeout(30);
  }
  return { seen, most };
}

async function measureList(
  page: Page,
  cdp: CDPSession,
  control: (route: string, body?: unknown) => Promise<unknown>,
  open: () => Promise<void>,
  list: { prefix: string; pattern: string; method: string },
): Promise<ListFigures> {
  await control('calls/clear');
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  const heapBefore = await heapMb(cdp);
  await open();
  const { seen, most } = await scrollToEnd(page, list.prefix, list.pattern);
  const heapAfter = await heapMb(cdp);
  const { calls } = (await control('calls', { method: list.method })) as {
    calls: { request: { pageToken?: string } }[];
  };
  const tokens = new Set(calls.map((call) => call.request.pageToken ?? ''));
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return {
    rows: seen.size,
    pages: tokens.size,
    calls: calls.length,
    mostMounted: most,
    longTasks,
    heapGrowthMb: heapAfter - heapBefore,
  };
}

function report(name: string, figures: ListFigures): void {
  const total = figures.longTasks.reduce((a, b) => a + b, 0);
  const worst = figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
  console.log(`${name}:`);
  console.log(`  rows shown in all       ${figures.rows}, from ${figures.pages} pages of ${pageSize}`);
  console.log(`  most rows mounted       ${figures.mostMounted}`);
  console.log(
    `  calls                   ${figures.calls} (${(figures.calls / Math.max(1, figures.pages)).toFixed(2)} per page)`,
  );
  console.log(
    `  long tasks              ${figures.longTasks.length} (total ${total.toFixed(0)} ms, worst ${worst.toFixed(0)} ms)`,
  );
  console.log(`  JS heap growth          ${figures.heapGrowthMb.toFixed(1)} MB`);
}

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir, settings: { seedLarge: true } });
const control = testControls(server.url);
const catalog = (method: string) => `qelta.catalog.v1.CatalogService/${method}`;
try {
  const browser = await launchBrowser();
  try {
    await control('reset');
    const context = await phoneContext(browser);
    await context.addInitScript({ content: instrument });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('[data-key="for-you"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const discover = await measureList(
      page,
      cdp,
      control,
      async () => {
        await page.locator('[data-key="discover"]').click();
        await page.locator('[data-key="series-41000001"]').first().waitFor();
      },
      { prefix: 'series-', pattern: '^series-\\d+$', method: catalog('ListSeries') },
    );
    report('Discover', discover);

    const messages = await measureList(
      page,
      cdp,
      control,
      async () => {
        await page.locator('[data-key="messages"]:visible').last().click();
        await page.locator('[data-key="message-v1"]').waitFor();
      },
      { prefix: 'message-', pattern: '^message-', method: 'qelta.notify.v1.NotifyService/ListMessages' },
    );
    report('Messages', messages);
    await page.goBack();

    await page.locator('[data-key="search"]:visible').last().click();
    await page.locator('[data-key="search-field"]').waitFor();
    await control('calls/clear');
    const word = 'midnight';
    await page.keyboard.type(word, { delay: 100 });
    await page.waitForTimeout(1000);
    const { calls } = (await control('calls', { method: catalog('SearchSeries') })) as {
      calls: { request: { query?: string } }[];
    };
    console.log(
      `Search: typing "${word}" at 100 ms a key made ${calls.length} SearchSeries call(s): ${calls.map((c) => JSON.stringify(c.request.query)).join(', ')}`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
