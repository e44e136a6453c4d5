// Feed benchmark (npm run bench:feed): headless Chromium on the local back end, as a new guest.
//  1. Navigation start to the first presented frame of card 0 (requestVideoFrameCallback), over
//     several fresh viewers: median and worst. The target is under 1 s.
//  2. Paging through 100 cards with the arrow key, sampling after a forced garbage collection the
//     JS heap, the DOM nodes, the <video> elements and the live players (media sources still
//     attached to a video). Players must stay at 3 or fewer; the heap flat but for card data.
//  With --long (npm run bench:feed -- --long): only step 2, over 400 cards, sampled at 0, 100, 200
//     and 400; what each card leaves behind shows as growth after the first 100 (goal: at most 1 MB).
// Not a test: it prints figures, and exits with 1 only when players are not bounded.
import { rm } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/server';
import { waitForCard } from './feed_cards';
import { launchBrowser, metricsAfterGc, phoneContext, testControls } from './browser';
import { median } from './median';
import { buildApp } from './shell_load';

const long = process.argv.includes('--long');
const firstFrameRuns = long ? 0 : 7;
const cards = long ? 400 : 100;
const sampledAt = (card: number) => (long ? [100, 200, 400].includes(card) : card % 20 === 0);
/** Heap growth from card 100 to the last allowed in the long run. */
const longGrowthGoalMb = 1;

// Runs in the page before its scripts (a string: a compiled function would refer to helpers the
// page does not have). Notes when card 0 presents its first frame, and keeps a weak list of every
// MediaSource made, so that a player left alive after its card went would show.
const instrument = `
  window.__sources = [];
  const Original = window.MediaSource;
  if (Original) {
    window.MediaSource = class extends Original {
      constructor() { super(); window.__sources.push(new WeakRef(this)); }
    };
    window.MediaSource.isTypeSupported = Original.isTypeSupported.bind(Original);
  }
  new MutationObserver((records, observer) => {
    const video = document.querySelector('[data-key="feed-card-0"] video');
    if (video === null) return;
    observer.disconnect();
    video.requestVideoFrameCallback((now) => { window.__firstFrameAt = now; });
  }).observe(document, { childList: true, subtree: true });
`;

// Strings for the same reason as the instrument above.
const countPlayers = `(() => {
  const live = window.__sources.map((ref) => ref.deref()).filter((s) => s !== undefined && s.readyState !== 'closed');
  return { videos: document.querySelectorAll('video').length, players: live.length };
})()`;

interface Sample {
  readonly card: number;
  readonly heapMb: number;
  readonly domNodes: number;
  readonly videos: number;
  readonly players: number;
}

async function openFeed(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function firstFrameMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __firstFrameAt?: number }).__firstFrameAt,
    null,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function sample(page: Page, cdp: CDPSession, card: number): Promise<Sample> {
  const metric = await metricsAfterGc(cdp);
  const inPage = (await page.evaluate(countPlayers)) as { videos: number; players: number };
  return { card, heapMb: metric('JSHeapUsedSize') / 1024 / 1024, domNodes: metric('Nodes'), ...inPage };
}

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir });
const control = testControls(server.url);
let bounded = true;
try {
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const times: number[] = [];
    for (let i = 0; i < firstFrameRuns; i++) {
      await control('reset');
      const page = await openFeed(browser, server.url);
      times.push(await firstFrameMs(page));
      await page.context().close();
    }
    if (times.length > 0) {
      const list = times.map((t) => t.toFixed(0)).join(' ');
      console.log(
        `navigation to first frame of card 0: median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms [${list}]`,
      );
    }

    await control('reset');
    const page = await openFeed(browser, server.url);
    await firstFrameMs(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const samples = [await sample(page, cdp, 0)];
    for (let card = 1; card <= cards; card++) {
      await page.keyboard.press('ArrowDown');
      if ((await waitForCard(page, card)) !== card) throw new Error(`card ${card} did not come`);
      if (sampledAt(card)) samples.push(await sample(page, cdp, card));
    }
    console.log('after a forced GC:   card  JS heap   DOM nodes  <video>  live players');
    for (const s of samples) {
      console.log(
        `                     ${String(s.card).padStart(4)}  ${s.heapMb.toFixed(1).padStart(5)} MB  ${String(s.domNodes).padStart(9)}  ${String(s.videos).padStart(7)}  ${String(s.players).padStart(12)}`,
      );
    }
    bounded = samples.every((s) => s.players <= 3 && s.videos <= 3);
    console.log(bounded ? 'players stay bounded (at most 3)' : 'PLAYERS NOT BOUNDED');
    if (long) {
      const from = samples.find((s) => s.card === 100)!;
      const to = samples.at(-1)!;
      const growth = to.heapMb - from.heapMb;
      const perCard = (growth * 1024) / (to.card - from.card);
      console.log(
        `heap growth from card 100 to ${to.card}: ${growth.toFixed(2)} MB (${perCard.toFixed(1)} kB a card); goal at most ${longGrowthGoalMb} MB: ${growth <= longGrowthGoalMb ? 'met' : 'NOT MET'}`,
      );
    }
    await page.context().close();
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
process.exit(bounded ? 0 : 1);
