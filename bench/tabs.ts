// Tab benchmark (npm run bench:tabs; not a timed test): in chromium on the local back end, the time
// from a tap on Discover, then on Games, to the frame that shows the tab's first tile, once the
// main screen has preloaded both tabs' code. Fresh phone-sized profile per run; prints medians and
// worst cases.
//   npm run bench:tabs -- [--runs N]
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { startServer } from '../server/server';
import { launchBrowser, phoneContext, testControls } from './browser';
import { median } from './median';
import { buildApp } from './shell_load';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt < 0 ? 9 : Number(process.argv[runsAt + 1]);

const tabs = [
  { tab: 'discover', tile: 'series-41000001', chunk: 'home_screen' },
  { tab: 'games', tile: 'game-61000001', chunk: 'games_screen' },
] as const;

// A string, not a function: tsx compiles functions with a naming helper the page does not have.
// Times from the tap's event to the first animation frame after the tile is in the document.
const tapToTile = (tab: string, tile: string) => `
  new Promise((resolve) => {
    const button = document.querySelector('[data-key="${tab}"]');
    button.addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      const seen = () => [...document.querySelectorAll('[data-key="${tile}"]')].some((e) => e.checkVisibility());
      const drawn = () => requestAnimationFrame((now) => resolve(now - tapped));
      if (seen()) return drawn();
      new MutationObserver((records, observer) => {
        if (!seen()) return;
        observer.disconnect();
        drawn();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    }, { once: true, capture: true });
  })
`;

async function preloaded(page: Page): Promise<void> {
  const chunks = JSON.stringify(tabs.map((t) => t.chunk));
  await page.waitForFunction(
    `${chunks}.every((chunk) => performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/' + chunk + '-')))`,
    undefined,
    { timeout: 30_000 },
  );
  // Fetched is not yet evaluated.
  await page.waitForTimeout(500);
}

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir });
const control = testControls(server.url);
const browser = await launchBrowser();
const times = new Map<string, number[]>(tabs.map((t) => [t.tab, []]));
try {
  for (let run = 0; run < runs; run++) {
    await control('reset');
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.locator('[data-key="for-you"]').waitFor();
    await preloaded(page);
    for (const { tab, tile } of tabs) {
      const measured = page.evaluate(tapToTile(tab, tile)) as Promise<number>;
      await page.locator(`[data-key="${tab}"]`).click();
      times.get(tab)!.push(await measured);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
for (const [tab, list] of times) {
  const shown = list.map((t) => t.toFixed(0)).join(' ');
  console.log(
    `tap on ${tab} to its first tile drawn: median ${median(list).toFixed(0)} ms, worst ${Math.max(...list).toFixed(0)} ms [${shown}]`,
  );
}
