import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach } from './harness';

// The installable app: its manifest, the service worker that keeps the app's files on the device,
// a return visit started from them, and the app's own offline message instead of the browser's.

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
const context = phoneContextPerTest(browser);

/** Card 0 plays: the app is up and its video road ran. */
async function playing(page: Page): Promise<void> {
  await byKey(page, 'feed-card-0').locator('[data-key="episode-player"]').waitFor();
}

/** The service worker that now controls new pages, once it has stored the app's files. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

/** A first visit, played, after which the service worker is active. */
async function firstVisit(ctx: BrowserContext): Promise<Page> {
  const page = await openApp(ctx);
  await playing(page);
  await workerReady(page);
  return page;
}

/** Width and height of a PNG, read from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// Notes each state the registered worker goes through, in window.workerStates. A string: the page
// has none of the test runner's helpers.
const noteWorkerStates = `
  window.workerStates = [];
  const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
  navigator.serviceWorker.register = async (...args) => {
    const registration = await register(...args);
    const worker = registration.installing;
    if (worker) {
      window.workerStates.push(worker.state);
      worker.addEventListener('statechange', () => window.workerStates.push(worker.state));
    }
    return registration;
  };
`;

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

describe('installing', () => {
  test('the page names a valid manifest whose icons are there at their sizes', async () => {
    const page = await openApp(context());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, baseUrl);
    const res = await fetch(manifestUrl);
    expect(res.headers.get('content-type')).toBe('application/manifest+json');
    const manifest = (await res.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Vornix',
      short_name: 'Vornix',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const bytes = Buffer.from(await (await fetch(new URL(icon.src, manifestUrl))).arrayBuffer());
        expect(pngSize(bytes)).toBe(icon.sizes);
        return `${icon.sizes} ${icon.purpose}`;
      }),
    );
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  test('chromium finds nothing against installing it, and the service worker registers', async () => {
    const page = await firstVisit(context());
    expect(await workerReady(page)).toBe(`${baseUrl}/sw.js`);
    const cdp = await context().newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    // Browser tests run in incognito profiles, where chromium offers no install.
    expect(installabilityErrors.filter((e) => (e as { errorId: string }).errorId !== 'in-incognito')).toEqual(
      [],
    );
  });
});

describe('a return visit', () => {
  test('fetches no script from the network and plays; calls and media never come from the worker', async () => {
    await (await firstVisit(context())).close();
    const page = await context().newPage();
    const fromNetwork: string[] = [];
    const fromWorker: string[] = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      const script = /\.m?js$/.test(path);
      const live = /^\/(?:qelta\.|media\/|covers\/|__test\/)/.test(path);
      if (res.fromServiceWorker() && (script || live)) fromWorker.push(path);
      else if (script || live) fromNetwork.push(path);
    });
    await page.goto(`${baseUrl}/`);
    await playing(page);
    expect(fromNetwork.filter((path) => path.endsWith('.js'))).toEqual([]);
    expect(fromWorker).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/hls_player-/)]));
    expect(fromWorker.filter((path) => !path.endsWith('.js'))).toEqual([]);
    expect(fromNetwork).toEqual(
      expect.arrayContaining(['/qelta.feed.v1.FeedService/ForYou', '/media/hls/clip/master.m3u8']),
    );
  });

  test('offline, shows the app with its own message and Retry, and Retry plays once back online', async () => {
    const page = await firstVisit(context());
    await context().setOffline(true);
    await page.reload();
    const feed = byKey(page, 'feed');
    await feed.getByText("Can't reach Vornix. Check your connection.").waitFor();
    await context().setOffline(false);
    await feed.locator('[data-key="retry"]').click();
    await playing(page);
  });

  test('a service worker that could not store the files leaves the app working from the network', async () => {
    // Every script the worker fetches to store fails; the page's own fetches go through.
    await context().route(/\/assets\/.*\.js$/, (route) =>
      route.request().serviceWorker() ? route.fulfill({ status: 500, body: 'broken' }) : route.continue(),
    );
    await context().addInitScript({ content: noteWorkerStates });
    const page = await openApp(context());
    await playing(page);
    await page.waitForFunction(() =>
      (window as { workerStates?: string[] }).workerStates?.includes('redundant'),
    );
    const state = await page.evaluate('window.workerStates.at(-1)');
    expect(state).toBe('redundant');
    await page.reload();
    await playing(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
