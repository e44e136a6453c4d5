// Playback benchmark (npm run bench:playback): Chromium on the local back end.
//  1. Player open to the first presented frame (requestVideoFrameCallback), quality Auto and
//     360p, ten fresh viewers each: median and worst.
//  2. Renders of PlayerScreen and EpisodePlayer over 10 s of playback, against the video's ticks.
// Not a test: it prints figures and fails only when it cannot measure.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildTestPages, playerPageUrl, servePages } from '../e2e/pages/build_pages';
import { playbackSeedIds } from '../server/playback_seed';

const root = join(import.meta.dirname, '..');
const runs = 10;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser'])
      if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('chromium not found: set CHROMIUM_PATH');
}

function startBackEnd(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const match = /Vornix is running at (http:\/\/localhost:\d+)\//.exec(seen);
      if (match) resolve({ child, url: match[1]! });
    });
    child.on('exit', (code) => reject(new Error(`back end exited with ${code}: ${seen}`)));
  });
}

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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[mid]!;
};

const { child, url } = await startBackEnd();
try {
  const dir = await buildTestPages();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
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
