// First-frame benchmark (npm run bench:first-frame; not a timed test). In one headless Chromium on
// the local back end, alternately in fresh phone-sized profiles, seven times each:
//  - a bare page: one <video>, the app's own hls.js chunk and worker, playing the master playlist
//    of the feed's first card, served beside the app by the same server (the same compression and
//    caching);
//  - the app, as a new guest, up to the first frame of card 0.
// Both are timed by requestVideoFrameCallback from navigation start. Prints both medians, the worst
// cases and the ratio of the medians. The pages report their times on the console: waiting with
// page.waitForFunction would evaluate Playwright's own script on the page's main thread at its load
// event, in the middle of the app's road (some 13 ms), while the bare page is idle then.
//   npm run bench:first-frame -- [--network fast3g] [--cpu N] [--returning] [--runs N] [--requests]
// --network fast3g: 1.6 Mbps down, 750 kbps up, 150 ms round trip (CDP network emulation);
// --cpu N: the page's CPU slowed N times (CDP CPU throttling);
// --returning: each profile is visited twice and the second visit is timed (the app then starts
//   from its stored session and its service worker, which the first visit waits for; the browser
//   from its cache).
// --requests: prints what the timed visit of the last run fetched, bare page and app, with bytes
//   over the network, start and end times and whether each started before the first frame.
// --paging N: after start-up the app pages through N cards; prints the share of frames dropped.
// For the app it also prints the longest main-thread task of start-up (up to a second after the
// feed was drawn), from the page's 'longtask' entries.
import { readdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createNodeTransport } from '../src/api/node_transport';
import { createServiceClients } from '../server/testing/service_clients';
import { startServer } from '../server/server';
import { launchBrowser, phoneContext, testControls } from './browser';
import { waitForCard } from './feed_cards';
import { median } from './median';
import { logRequests, requestTable } from './request_log';
import { buildApp } from './shell_load';

interface Conditions {
  /** Network emulation for every page; undefined: the loopback as it is. */
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** CPU slow-down factor; 1: none. */
  readonly cpu: number;
  readonly returning: boolean;
}

const networks = {
  // Bytes per second; latency is the round trip in milliseconds.
  fast3g: { latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 },
};

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : (process.argv[at + 1] ?? '');
}

function readConditions(): Conditions {
  const network = argument('network');
  if (network !== undefined && !(network in networks))
    throw new Error(`--network takes one of ${Object.keys(networks).join(', ')}`);
  const cpu = Number(argument('cpu') ?? 1);
  if (!(cpu >= 1)) throw new Error('--cpu takes a slow-down factor of 1 or more');
  return {
    network: network === undefined ? undefined : networks[network as keyof typeof networks],
    cpu,
    returning: process.argv.includes('--returning'),
  };
}

const conditions = readConditions();
const runsEach = Number(argument('runs') ?? 7);
const pagingCards = Number(argument('paging') ?? 0);
const listRequests = process.argv.includes('--requests');

// Strings, not functions: tsx compiles functions with a naming helper the page does not have.
// The first card's video shows before the screens around it: its first frame is the first video
// frame of the page; the feed is drawn around it once card 0 holds that video.
const watchAppFrame = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records, observer) => {
    const video = document.querySelector('video');
    if (video === null) return;
    observer.disconnect();
    video.requestVideoFrameCallback((now) => console.debug('first-frame', now));
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-key="feed-card-0"] video') === null) return;
    observer.disconnect();
    console.debug('feed', performance.now());
  }).observe(document, { childList: true, subtree: true });
`;

// The page's script is a file of its own: the app's security policy, which the server sends with
// every file, refuses inline scripts.
const barePage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body { margin: 0; height: 100%; background: #000 } video { display: block; width: 100%; height: 100%; object-fit: contain }</style>
  </head>
  <body>
    <video playsinline preload="auto"></video>
    <script type="module" src="/bare.js"></script>
  </body>
</html>`;

function bareScript(hlsChunk: string, worker: string): string {
  return `
      const video = document.querySelector('video');
      video.requestVideoFrameCallback((now) => console.debug('first-frame', now));
      const source = new URLSearchParams(location.search).get('src');
      const module = await import('/assets/${hlsChunk}');
      const Hls = Object.values(module).find((value) => typeof value === 'function' && typeof value.isSupported === 'function');
      const hls = new Hls({ enableWorker: true, workerPath: '/assets/${worker}' });
      hls.loadSource(source);
      hls.attachMedia(video);
      video.play();
`;
}

function assetNamed(outDir: string, pattern: RegExp): string {
  const name = readdirSync(join(outDir, 'assets')).find((file) => pattern.test(file));
  if (name === undefined) throw new Error(`no asset like ${String(pattern)} in the build`);
  return name;
}

/** The master playlist the app's first card plays, asked for as a guest would. */
async function firstMaster(serverUrl: string): Promise<string> {
  const stubs = createServiceClients(createNodeTransport(serverUrl));
  const { auth } = await stubs.identity.guestLogin({ client: { deviceId: 'bench', appVersion: '0.1.0' } });
  const headers = { authorization: `Bearer ${auth?.accessToken ?? ''}` };
  const { items } = await stubs.feed.forYou({ country: 'US', lang: 'en' }, { headers });
  const episodeId = items[0]?.episode?.episodeId;
  if (episodeId === undefined) throw new Error('the feed has no first card');
  const { hlsUrl } = await stubs.playback.getPlayback({ episodeId, country: 'US' }, { headers });
  return hlsUrl;
}

interface Timings {
  readonly firstFrameAt: number;
  /** When card 0 held the video; undefined for the bare page. */
  readonly feedAt: number | undefined;
  /** The app's start-up tasks over 50 ms, in milliseconds. */
  readonly longTasks?: number[];
  /** Frames drawn and dropped while paging the feed. */
  readonly paging?: { frames: number; dropped: number; longTasks: number };
  /** With --requests: what the visit fetched, one line each. */
  readonly requests?: string;
}

// Counts animation frames from now on: a gap of n frame intervals drops n - 1 frames.
const startFrameCount = `
  window.__frames = { last: 0, frames: 0, dropped: 0, on: true };
  const interval = 1000 / 60;
  const step = (now) => {
    const f = window.__frames;
    if (!f.on) return;
    if (f.last > 0) {
      f.frames++;
      f.dropped += Math.max(0, Math.round((now - f.last) / interval) - 1);
    }
    f.last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__pagingFrom = performance.now();
`;

async function pageThrough(page: Page): Promise<Timings['paging']> {
  await page.evaluate(startFrameCount);
  for (let card = 1; card <= pagingCards; card++) {
    await page.keyboard.press('ArrowDown');
    if ((await waitForCard(page, card)) !== card) throw new Error(`card ${card} did not come`);
  }
  return (await page.evaluate(`(() => {
    window.__frames.on = false;
    const longTasks = window.__longTasks.filter(([at, duration]) => at >= window.__pagingFrom).length;
    return { frames: window.__frames.frames, dropped: window.__frames.dropped, longTasks };
  })()`)) as Timings['paging'];
}

/** The time the page reports on the console as `name`. */
function reported(page: Page, name: string): Promise<number> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${name} `),
      timeout: 60_000,
    })
    .then((message) => Number(message.text().slice(name.length + 1)));
}

/** Applies the network and CPU conditions to a page before it navigates. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  if (conditions.network === undefined && conditions.cpu === 1) return;
  const cdp = await context.newCDPSession(page);
  if (conditions.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions.network });
  }
  if (conditions.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
}

// Resolves once the page's service worker is active (its files stored); fails after a minute.
const workerActive = `Promise.race([
  navigator.serviceWorker.ready.then((registration) => new Promise((resolve) => {
    const worker = registration.active;
    if (worker.state === 'activated') resolve(true);
    else worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(true));
  })),
  new Promise((resolve, reject) => setTimeout(() => reject(new Error('no active service worker')), 60000)),
])`;

async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(workerActive);
}

/**
 * The page's network conditions hold for its own requests only: what a service worker fetches
 * (a page it passes through to the network) goes at full speed unless the worker is throttled too.
 */
async function throttleServiceWorkers(browser: Browser): Promise<void> {
  if (conditions.network === undefined) return;
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  let id = 0;
  for (const target of targetInfos.filter((t) => t.type === 'service_worker')) {
    const { sessionId } = await cdp.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: false,
    });
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', { offline: false, ...conditions.network }],
    ] as const) {
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
    }
  }
}

/** One visit in `context`, timed up to its first frame (and the feed for the app). */
async function visit(context: BrowserContext, url: string, app: boolean, timed: boolean): Promise<Timings> {
  const page = await context.newPage();
  try {
    await throttle(context, page);
    const logged = listRequests && timed ? await logRequests(await context.newCDPSession(page)) : undefined;
    const frame = reported(page, 'first-frame');
    const feed = app ? reported(page, 'feed') : undefined;
    feed?.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    const firstFrameAt = await frame;
    const feedAt = await feed;
    // A return visit starts from what the first one left: the app's service worker too, which
    // registers after the start and then stores the app's files.
    if (app && !timed) await serviceWorkerActive(page);
    const requests = () => (logged === undefined ? undefined : requestTable(logged, firstFrameAt));
    if (feedAt === undefined) return { firstFrameAt, feedAt, requests: requests() };
    await page.waitForTimeout(1000);
    const longTasks = (await page.evaluate(
      `window.__longTasks.filter(([at]) => at < ${feedAt + 1000}).map(([, duration]) => duration)`,
    )) as number[];
    const paging = pagingCards > 0 ? await pageThrough(page) : undefined;
    return { firstFrameAt, feedAt, longTasks, paging, requests: requests() };
  } finally {
    await page.close();
  }
}

async function timings(browser: Browser, url: string, initScript?: string): Promise<Timings> {
  const context = await phoneContext(browser);
  try {
    if (initScript !== undefined) await context.addInitScript({ content: initScript });
    const app = initScript !== undefined;
    // The first visit fills the profile: the stored session, the browser's cache.
    if (conditions.returning) {
      await visit(context, url, app, false);
      if (app) await throttleServiceWorkers(browser);
    }
    return await visit(context, url, app, true);
  } finally {
    await context.close();
  }
}

const summary = (times: number[]) =>
  `median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms [${times.map((t) => t.toFixed(0)).join(' ')}]`;

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir });
const control = testControls(server.url);
try {
  await writeFile(join(outDir, 'bare.html'), barePage);
  await writeFile(
    join(outDir, 'bare.js'),
    bareScript(assetNamed(outDir, /^hls_player-.*\.js$/), assetNamed(outDir, /^hls\.worker-.*\.js$/)),
  );
  await control('reset');
  const bareUrl = `${server.url}/bare.html?src=${encodeURIComponent(await firstMaster(server.url))}`;
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const bare: number[] = [];
  const app: number[] = [];
  const feed: number[] = [];
  const longest: number[] = [];
  const over200: number[] = [];
  const paging: NonNullable<Timings['paging']>[] = [];
  const requestLists: string[] = [];
  try {
    for (let run = 0; run < runsEach; run++) {
      const bareRun = await timings(browser, bareUrl);
      bare.push(bareRun.firstFrameAt);
      await control('reset');
      const appRun = await timings(browser, `${server.url}/`, watchAppFrame);
      if (run === runsEach - 1 && bareRun.requests !== undefined && appRun.requests !== undefined)
        requestLists.push(`bare page, requests:\n${bareRun.requests}`, `app, requests:\n${appRun.requests}`);
      app.push(appRun.firstFrameAt);
      feed.push(appRun.feedAt!);
      longest.push(Math.max(0, ...appRun.longTasks!));
      over200.push(appRun.longTasks!.filter((d) => d > 200).length);
      if (appRun.paging) paging.push(appRun.paging);
    }
  } finally {
    await browser.close();
  }
  const network = argument('network') ?? 'loopback';
  const visitKind = conditions.returning ? 'return visit' : 'fresh';
  console.log(`${network}, CPU slowed ${conditions.cpu}x, ${visitKind}, ${runsEach} runs each`);
  console.log(`bare page, first frame: ${summary(bare)}`);
  console.log(`app feed, first frame:  ${summary(app)}`);
  console.log(`app feed, drawn around it: ${summary(feed)}`);
  console.log(`ratio of the medians (app / bare): ${(median(app) / median(bare)).toFixed(2)}`);
  console.log(`feed drawn / bare first frame: ${(median(feed) / median(bare)).toFixed(2)}`);
  console.log(
    `app start-up, longest task: ${summary(longest)}; tasks over 200 ms per run [${over200.join(' ')}]`,
  );
  for (const list of requestLists) console.log(list);
  if (paging.length > 0) {
    const share = paging.map((p) => (100 * p.dropped) / (p.frames + p.dropped));
    const shares = share.map((x) => x.toFixed(1)).join(' ');
    const tasks = paging.map((p) => p.longTasks).join(' ');
    console.log(
      `paging ${pagingCards} cards, frames dropped: median ${median(share).toFixed(1)} %, worst ${Math.max(...share).toFixed(1)} % [${shares}]; long tasks per run [${tasks}]`,
    );
  }
} finally {
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
