import type { Browser, BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { playbackSeedIds } from '../server/seed/playback';
import { episodeIdOf } from '../server/seed/catalog';
import { baseUrl, browserPerFile, byKey, launchBrowser, phoneContext, testControl } from './harness';
import { buildTestPages, playerPageUrl, servePages } from './pages/build_pages';

// The series player on the local back end, opened straight from a test-only page, with no screen
// before it. Episode 1 of the long series is clip A (20 s, subtitles en, es,
// de, ar; cue N from 2(N-1) s to 2(N-1)+1.5 s); episode 2 is clip B (10 s).

let pagesDir: string;
beforeAll(async () => {
  pagesDir = await buildTestPages();
});
const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);

beforeEach(async () => {
  // A new guest with no library and the default 300 coins; the check-in run starts at day 1 (5 coins).
  await testControl('reset', { settings: { guestProfile: 'empty' } });
});

async function newContext(on: Browser = browser()): Promise<BrowserContext> {
  const context = await phoneContext(on);
  await servePages(context, baseUrl, pagesDir);
  // Every video put into the page: its pager page and how far it had loaded at that moment (a
  // black gap shows as a video inserted before it has a frame).
  await context.addInitScript(() => {
    const w = window as unknown as { __videoInserts: { page: string; readyState: number }[] };
    w.__videoInserts = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLVideoElement) {
            const page = node.closest('[data-key^="page-"]')?.getAttribute('data-key') ?? '';
            w.__videoInserts.push({ page, readyState: node.readyState });
          }
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

async function openPlayer(
  context: BrowserContext,
  options: { series?: bigint; index?: number; start?: number } = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(playerPageUrl(baseUrl, options.series ?? playbackSeedIds.longSeries, options));
  return page;
}

interface VideoState {
  readonly time: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly rate: number;
  readonly defaultRate: number;
  readonly height: number;
  readonly line: string | undefined;
  /** Seconds buffered ahead of the start, to the end of the last buffered range. */
  readonly bufferedTo: number;
  readonly duration: number;
}

/** The video of pager page `index` and the subtitle line over it. */
function videoOf(page: Page, index: number): Promise<VideoState | undefined> {
  return page.evaluate((i) => {
    const box = document.querySelector(`[data-key="page-${i}"]`);
    const video = box?.querySelector('video');
    if (!video) return undefined;
    return {
      time: video.currentTime,
      paused: video.paused,
      muted: video.muted,
      rate: video.playbackRate,
      defaultRate: video.defaultPlaybackRate,
      height: video.videoHeight,
      line: box?.querySelector('[data-key="subtitle-line"]')?.textContent ?? undefined,
      bufferedTo: video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0,
      duration: video.duration,
    };
  }, index);
}

async function waitUntil<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const playing = (page: Page, index: number) =>
  waitUntil(
    () => videoOf(page, index),
    (v) => v !== undefined && !v.paused && v.time > 0.2,
    `page ${index} playing`,
  );

/** The text of cue `n` of clip A in `lang`, as the subtitle line shows it. */
function cueText(lang: 'en' | 'es', n: number): string {
  if (lang === 'es') return `ES subtítulo ${n}`;
  if (n === 3) return 'EN cue 3: Tom & Jerry <3';
  if (n === 5) return 'EN cue 5\nsecond line';
  return `EN cue ${n}`;
}

/**
 * Waits until, at a moment well inside a cue, the line shows exactly that cue. The line follows
 * the video's time updates (a few a second), so a single sample may still show the cue before.
 */
async function expectCue(page: Page, lang: 'en' | 'es'): Promise<void> {
  const inside = (t: number) => t % 2 > 0.35 && t % 2 < 1.2;
  await waitUntil(
    () => videoOf(page, 0),
    (v) =>
      v !== undefined && !v.paused && inside(v.time) && v.line === cueText(lang, Math.floor(v.time / 2) + 1),
    `the ${lang} cue at the video's time`,
  );
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

describe('subtitles, quality and speed', () => {
  it("shows subtitles in the viewer's language at the right cue, then in another chosen language", async () => {
    const context = await newContext();
    const page = await openPlayer(context, { start: 4300 });
    await playing(page, 0);
    await expectCue(page, 'en');

    await byKey(page, 'more').click();
    await byKey(page, 'subtitles').click();
    await byKey(page, 'subtitle-es').click();
    await expectCue(page, 'es');
    expect(await page.evaluate(() => localStorage.getItem('subtitles'))).toBe('es');
    await context.close();
  });

  it('switches to 360p at the same place: the master once, then that variant only; kept on reload', async () => {
    const context = await newContext();
    // The player buffers some 8 s ahead: from 12 s of the 21-s clip it soon holds the rest.
    const page = await openPlayer(context, { start: 12_000 });
    await playing(page, 0);
    // Once the first stream has loaded to its end, every media request is the quality change's.
    await waitUntil(
      () => videoOf(page, 0),
      (v) => v !== undefined && v.bufferedTo >= v.duration - 0.1,
      'the whole clip',
    );
    const requests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/media/hls/clip/')) requests.push(`${request.resourceType()} ${path}`);
    });

    await byKey(page, 'more').click();
    const before = (await videoOf(page, 0))!.time;
    await byKey(page, 'quality').click();
    await byKey(page, 'quality-360').click();
    const after = await waitUntil(
      () => videoOf(page, 0),
      (v) => v !== undefined && v.height === 640 && !v.paused,
      'the 360p video',
    );
    expect(Math.abs(after!.time - before)).toBeLessThan(1.5);
    expect(requests[0]).toBe('fetch /media/hls/clip/master.m3u8');
    const playlists = requests.filter((r) => r.endsWith('.m3u8')).slice(1);
    expect(playlists).toEqual(['xhr /media/hls/clip/v360/index.m3u8']);
    expect(requests.filter((r) => !r.includes('/v360/') && !r.endsWith('master.m3u8'))).toEqual([]);
    // The new video went into the page with a picture, so the old one was never replaced by black.
    const inserts = await page.evaluate(
      () => (window as unknown as { __videoInserts: { page: string; readyState: number }[] }).__videoInserts,
    );
    const onScreen = inserts.filter((insert) => insert.page === 'page-0');
    expect(onScreen).toHaveLength(2);
    expect(onScreen[1]!.readyState).toBeGreaterThanOrEqual(2);

    await page.reload();
    await waitUntil(
      () => videoOf(page, 0),
      (v) => v !== undefined && v.height === 640,
      'the 360p video after a reload',
    );
    expect(await page.evaluate(() => localStorage.getItem('video_quality'))).toBe('360');
    await context.close();
  });

  it('changes the speed from the speed button and from the more sheet', async () => {
    const context = await newContext();
    const page = await openPlayer(context);
    await playing(page, 0);
    await byKey(page, 'speed').click();
    await expect.poll(() => byKey(page, 'speed').textContent()).toBe('1.25x');
    let video = await videoOf(page, 0);
    expect([video!.rate, video!.defaultRate]).toEqual([1.25, 1.25]);

    await byKey(page, 'more').click();
    await byKey(page, 'speed-2.0').click();
    video = await waitUntil(
      () => videoOf(page, 0),
      (v) => v?.rate === 2,
      'rate 2',
    );
    expect(video!.defaultRate).toBe(2);
    await context.close();
  });
});

describe('locked episodes', () => {
  const long = (no: number) => episodeIdOf(playbackSeedIds.longSeries, no);

  async function chooseEpisode(page: Page, index: number) {
    await byKey(page, 'episodes').click();
    await byKey(page, `episode-tab-${Math.floor(index / 24)}`).click();
    await byKey(page, `episode-${index}`).click();
  }

  it('jumps to a locked episode, unlocks it, checks in when short, and tells refused unlocks', async () => {
    const context = await newContext();
    try {
      const page = await openPlayer(context);
      await playing(page, 0);
      // Neighbouring pages are built too: look only at the page on screen.
      const shown = (index: number) => page.locator(`[data-key="page-${index}"]`);
      const panelText = (index: number, value: string) =>
        shown(index).getByText(value, { exact: true }).waitFor();

      await byKey(page, 'episodes').click();
      await expect.poll(() => byKey(page, 'episode-tab-0').textContent()).toBe('1-24');
      expect(await byKey(page, 'episode-tab-1').textContent()).toBe('25-30');
      expect(await byKey(page, 'episode-locked-5').count()).toBe(1);
      await byKey(page, 'episode-5').click();
      await panelText(5, 'Episode 6 is locked');
      await panelText(5, 'You have 300 coins.');
      await shown(5).locator('[data-key="unlock"]').click();
      await playing(page, 5);
      await byKey(page, 'episodes').click();
      expect(await byKey(page, 'episode-locked-5').count()).toBe(0);
      await byKey(page, 'episodes-close').click();

      // 240 coins left: the dearer episode offers the check-in, which credits the panel's balance.
      await chooseEpisode(page, 25);
      await panelText(25, 'You have 240 coins. You need 260 coins more.');
      await shown(25).locator('[data-key="panel-check-in"]').click();
      await panelText(25, 'You have 245 coins. You need 255 coins more.');
      await panelText(25, 'Check in again tomorrow for more coins.');

      // The balance drops behind the panel's back: the back end refuses, the panel shows the truth.
      await chooseEpisode(page, 6);
      await panelText(6, 'You have 245 coins.');
      await testControl('balance', { balance: 10 });
      await shown(6).locator('[data-key="unlock"]').click();
      await text(page, "You don't have enough coins.").waitFor();
      await panelText(6, 'You have 10 coins. You need 50 coins more.');

      // The price changes behind the panel's back.
      await testControl('balance', { balance: 300 });
      await chooseEpisode(page, 8);
      await panelText(8, 'Unlock for 60 coins');
      await testControl('episode-price', { episodeId: String(long(9)), price: 70 });
      await shown(8).locator('[data-key="unlock"]').click();
      await text(page, 'The price has just changed.').waitFor();
      await panelText(8, 'Unlock for 70 coins');
    } finally {
      await context.close();
    }
  });
});

describe('layout at phone size', () => {
  interface Box {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  }

  /** The boxes of the text lines and buttons inside `selector` on the page of the player. */
  function contentBoxes(page: Page, selector: string): Promise<Box[]> {
    return page.evaluate((sel) => {
      const root = document.querySelector(sel);
      if (root === null) return [];
      const boxes: Box[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects())
          boxes.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      }
      for (const button of root.querySelectorAll('button')) {
        const r = button.getBoundingClientRect();
        boxes.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      }
      return boxes;
    }, selector);
  }

  function boxOf(page: Page, selector: string): Promise<Box> {
    return page.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }, selector);
  }

  it('keeps the seek bar under the title block and the unlock panel clear of the side actions', async () => {
    const context = await newContext();
    try {
      const page = await openPlayer(context);
      await playing(page, 0);
      const bar = await boxOf(page, '[data-key="page-0"] [data-key="seek-bar"] > div');
      const title = await boxOf(page, '[data-key="controls-title"]');
      // The bar is drawn below the synopsis, not through it.
      expect(bar.top).toBeGreaterThanOrEqual(title.bottom);

      // A shortfall gives the panel's longest line.
      await testControl('balance', { balance: 15 });
      await byKey(page, 'episodes').click();
      await byKey(page, 'episode-5').click();
      await page
        .locator('[data-key="page-5"]')
        .getByText('You have 15 coins. You need 45 coins more.')
        .waitFor();
      // How tall the side column is depends on the actions shown: keep the panel out of its lane.
      const side = await boxOf(page, '[data-key="controls-side"]');
      const panel = await contentBoxes(page, '[data-key="page-5"] [data-key="unlock-panel"]');
      expect(panel.length).toBeGreaterThan(2);
      expect(panel.filter((p) => p.right > side.left)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the end, failures and autoplay', () => {
  it('moves on to the next episode at the end of one', async () => {
    const context = await newContext();
    const page = await openPlayer(context, { start: 18_000 });
    await playing(page, 0);
    await playing(page, 1);
    expect(await byKey(page, 'controls-top').textContent()).toContain('Episode 2');
    await context.close();
  });

  it('pages to the next episode on a swipe up, pausing the one left behind', async () => {
    const context = await newContext();
    const page = await openPlayer(context);
    await playing(page, 0);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 844);
    await playing(page, 1);
    expect((await videoOf(page, 0))!.paused).toBe(true);
    expect(await byKey(page, 'controls-top').textContent()).toContain('Episode 2');
    await context.close();
  });

  it('buffers the playing episode some 8 s ahead and the one below only its first seconds', async () => {
    const context = await newContext();
    const page = await openPlayer(context);
    await playing(page, 0);
    await waitUntil(
      () => videoOf(page, 1),
      (v) => (v?.bufferedTo ?? 0) > 0,
      'the next episode loading',
    );
    // Time for hls.js to fill what it would; one segment more than the bound may come in.
    await page.waitForTimeout(1500);
    const current = (await videoOf(page, 0))!;
    expect(current.bufferedTo - current.time).toBeLessThanOrEqual(8 + 2.5);
    expect(current.bufferedTo).toBeLessThan(current.duration - 4);
    expect((await videoOf(page, 1))!.bufferedTo).toBeLessThanOrEqual(3.5);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 844);
    await playing(page, 1);
    // Clip B is 10 s long: once it plays, it loads to its end.
    await waitUntil(
      () => videoOf(page, 1),
      (v) => v !== undefined && v.bufferedTo >= v.duration - 0.1,
      'the whole of the next episode',
    );
    await context.close();
  });

  it('shows an unreachable back end, then Retry plays', async () => {
    await testControl('faults', {
      method: 'qelta.playback.v1.PlaybackService/GetPlayback',
      code: 14,
      count: 1,
    });
    const context = await newContext();
    const page = await openPlayer(context);
    await text(page, "Can't reach Vornix. Check your connection.").waitFor();
    await byKey(page, 'retry').click();
    await playing(page, 0);
    await context.close();
  });

  it('shows the error view once a stream that breaks while playing does not recover, and Retry plays', async () => {
    const context = await newContext();
    // From 9 s on, every rendition of clip A is gone; the answers wait until the first seconds play.
    let breakNow!: () => void;
    const broken = new Promise<void>((resolve) => (breakNow = resolve));
    const lateSegments = /\/media\/hls\/clip\/v\d+\/seg0(0[5-9]|1\d)\.m4s$/;
    await context.route(lateSegments, async (route) => {
      await broken;
      await route.fulfill({ status: 404, body: 'gone' });
    });
    const page = await openPlayer(context);
    await playing(page, 0);
    breakNow();
    await text(page, 'Something went wrong. Please try again.').waitFor({ timeout: 40_000 });
    await context.unroute(lateSegments);
    await byKey(page, 'retry').first().click();
    await playing(page, 0);
    await context.close();
  });

  it.each([
    ['a video still being prepared', 2, 'This video is still being prepared. Try again in a few minutes.'],
    ['a master playlist that answers 404', 3, 'Something went wrong. Please try again.'],
  ])('shows the error view with Retry for %s', async (_name, index, message) => {
    const context = await newContext();
    const page = await openPlayer(context, { series: playbackSeedIds.awkwardSeries, index });
    await text(page, message).waitFor();
    expect(await byKey(page, 'retry').count()).toBe(1);
    expect(await page.locator('video').count()).toBe(0);
    await context.close();
  });

  it('waits for a tap when the browser refuses to start with sound, then plays with sound', async () => {
    const strict = await launchBrowser(['--autoplay-policy=document-user-activation-required']);
    try {
      const context = await newContext(strict);
      const page = await context.newPage();
      // Playwright's own page evaluations count as user activation, so nothing may look into the
      // page before the player has tried to start: wait for the subtitle file, fetched just
      // before the first play, from the network side only.
      const subtitlesFetched = page.waitForRequest((request) =>
        request.url().endsWith('/media/subs/clip.en.vtt'),
      );
      await page.goto(playerPageUrl(baseUrl, playbackSeedIds.longSeries));
      await subtitlesFetched;
      await page.waitForTimeout(500);
      await byKey(page, 'paused-icon').waitFor();
      expect((await videoOf(page, 0))!.paused).toBe(true);
      await byKey(page, 'episode-player').first().click();
      const video = await playing(page, 0);
      expect(video!.muted).toBe(false);
    } finally {
      await strict.close();
    }
  });
});

describe('the screen lock and a hidden tab', () => {
  it('holds the lock while playing, pauses in a hidden tab and plays on only that video on return', async () => {
    const context = await newContext();
    await context.addInitScript(() => {
      const w = window as unknown as { __wakeLog: string[] };
      w.__wakeLog = [];
      const wakeLock = {
        request: async () => {
          w.__wakeLog.push('request');
          const sentinel = new EventTarget() as EventTarget & { released: boolean; release(): Promise<void> };
          sentinel.released = false;
          sentinel.release = async () => {
            sentinel.released = true;
            w.__wakeLog.push('release');
          };
          return sentinel;
        },
      };
      Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    });
    const page = await openPlayer(context);
    await playing(page, 0);
    const wakeLog = () => page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);
    await waitUntil(wakeLog, (log) => log.length === 1, 'the lock');
    expect(await wakeLog()).toEqual(['request']);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await waitUntil(
      () => videoOf(page, 0),
      (v) => v?.paused === true,
      'the pause in a hidden tab',
    );
    await waitUntil(wakeLog, (log) => log.at(-1) === 'release', 'the lock released');

    await setVisibility('visible');
    await playing(page, 0);
    await waitUntil(wakeLog, (log) => log.length === 3, 'the lock again');
    expect(await wakeLog()).toEqual(['request', 'release', 'request']);
    expect((await videoOf(page, 1))?.paused ?? true).toBe(true);
    await context.close();
  });
});
