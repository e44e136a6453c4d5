// Playback benchmark (npm run bench:playback): Chromium on the local back end.
//  1. Player open to the first presented frame (requestVideoFrameCallback), quality Auto and
//     360p, ten fresh viewers each: median and worst.
//  2. Renders of PlayerScreen and EpisodePlayer over 10 s of playback, against the video's ticks.
// Not a test: it prints figures and fails only when it cannot measure.
import type { Browser, Page } from 'playwright-core';
import { startBackEnd } from '../e2e/back_end';
import { buildTestPages, playerPageUrl, servePages } from '../e2e/pages/build_pages';
import { playbackSeedIds } from '../server/seed/playback';
import { launchBrowser, phoneContext } from './browser';
import { median } from './median';

const runs = 10;

// Runs in the page before its scripts: the time the first video presents its first frame, and a
// count of the video's ticks (timeupdate) for the render comparison.
function watchFirstFrame() {
  const w = window as unknown as { __firstFrameAt?: number; __ticks: number };
  w.__ticks = 0;
  new MutationObserver((_records, observer) => {
    const video = document.querySelector('video');
    if (video === null) return;
    observer.disconnect();
    video.addEventListener('timeupdate', () => w.__ticks++);
    video.requestVideoFrameCallback((now) => {
      w.__firstFrameAt = now;
    });
  }).observe(document, { childList: true, subtree: true });
}

async function openPlayer(
  browser: Browser,
  url: string,
  dir: string,
  quality: number | undefined,
): Promise<Page> {
  const context = await phoneContext(browser, { hasTouch: false });
  await servePages(context, url, dir);
  if (quality !== undefined) {
    await context.addInitScript((value) => localStorage.setItem('video_quality', value), String(quality));
  }
  await context.addInitScript(watchFirstFrame);
  const page = await context.newPage();
  await page.goto(playerPageUrl(url, playbackSeedIds.longSeries));
  return page;
}

async function firstFrameMs(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as { __firstFrameAt?: number }).__firstFrameAt !== undefined,
    null,
    {
      timeout: 15_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __firstFrameAt: number; __playerOpenedAt: number };
    return w.__firstFrameAt - w.__playerOpenedAt;
  });
}

const { child, url } = await startBackEnd();
try {
  const dir = await buildTestPages();
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    console.log(`Player open to first presented frame, ${runs} fresh viewers each (ms):`);
    for (const quality of [undefined, 360]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await openPlayer(browser, url, dir, quality);
        times.push(await firstFrameMs(page));
        await page.context().close();
      }
      const label = quality === undefined ? 'Auto' : `${quality}p`;
      const list = times.map((t) => t.toFixed(0)).join(' ');
      console.log(
        `  ${label.padEnd(5)} median ${median(times).toFixed(0)}, worst ${Math.max(...times).toFixed(0)}  [${list}]`,
      );
    }

    const page = await openPlayer(browser, url, dir, undefined);
    await firstFrameMs(page);
    await page.waitForTimeout(1000);
    const read = () =>
      page.evaluate(() => {
        const w = window as unknown as { __renders: { counts(): Record<string, number> }; __ticks: number };
        return { renders: w.__renders.counts(), ticks: w.__ticks };
      });
    const before = await read();
    await page.waitForTimeout(10_000);
    const after = await read();
    const delta = (name: string) => (after.renders[name] ?? 0) - (before.renders[name] ?? 0);
    console.log('Renders over 10 s of playback:');
    console.log(`  video ticks (timeupdate) ${after.ticks - before.ticks}`);
    console.log(
      `  PlayerScreen ${delta('PlayerScreen')}, EpisodePlayer ${delta('EpisodePlayer')} (all instances)`,
    );
    await page.context().close();
  } finally {
    await browser.close();
  }
} finally {
  child.kill('SIGTERM');
}
