import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer, type RunningServer } from '../server/server';
import { buildDist } from './back_end';
import { browserPerFile, byKey, phoneContextPerTest } from './harness';

// A new build put out while a device holds the old one in its service worker: the page open then
// and every later one runs one build's files only, online and offline, and the next start runs the
// new build from the device.

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
const context = phoneContextPerTest(browser);

let work: string;
let served: string;
let server: RunningServer;
const builds = { old: '', new: '' };

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'vornix-update-'));
  builds.old = join(work, 'old');
  builds.new = join(work, 'new');
  served = join(work, 'served');
  await buildDist(builds.old);
  // Another link host changes the entry's code, so the new build names other files.
  await buildDist(builds.new, { VITE_LINK_HOST: 'next.vornix.example' });
  await cp(builds.old, served, { recursive: true });
  server = await startServer({ port: 0, test: true, distRoot: served });
});

afterAll(async () => {
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

async function deploy(build: string): Promise<void> {
  for (const name of await readdir(served)) await rm(join(served, name), { recursive: true });
  await cp(build, served, { recursive: true });
}

/** The entry script the build's page names. */
async function entryOf(build: string): Promise<string> {
  const html = await readFile(join(build, 'index.html'), 'utf8');
  return /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!;
}

/** The paths of the scripts the page loads from now on. */
function scriptsOf(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path.endsWith('.js')) paths.push(path);
  });
  return paths;
}

/** Scripts of `paths` that the build does not hold. */
const foreign = (paths: string[], build: string) => paths.filter((path) => !existsSync(join(build, path)));

async function playing(page: Page): Promise<void> {
  await byKey(page, 'feed-card-0').locator('[data-key="episode-player"]').waitFor();
}

async function open(ctx: BrowserContext): Promise<{ page: Page; scripts: string[] }> {
  const page = await ctx.newPage();
  const scripts = scriptsOf(page);
  await page.goto(`${server.url}/`);
  return { page, scripts };
}

test('after a new build, pages run one build whole, and the next start runs the new one from the device', async () => {
  expect(await entryOf(builds.new)).not.toBe(await entryOf(builds.old));
  const first = await open(context());
  await playing(first.page);
  await first.page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
  await first.page.close();

  await deploy(builds.new);
  // Online, the page comes from the network: the new build, whatever the old worker holds.
  const online = await open(context());
  await playing(online.page);
  expect(online.scripts).toContain(await entryOf(builds.new));
  expect(foreign(online.scripts, builds.new)).toEqual([]);
  // The new worker is there, waiting for the old build's pages to close.
  await expect
    .poll(
      () =>
        online.page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
        ),
      { timeout: 15_000 },
    )
    .toBe('installed');

  // Offline, the old worker's page and files: the old build whole, with the app's own message.
  await context().setOffline(true);
  const offline = await open(context());
  await byKey(offline.page, 'feed').getByText("Can't reach Vornix. Check your connection.").waitFor();
  expect(offline.scripts).toContain(await entryOf(builds.old));
  expect(foreign(offline.scripts, builds.old)).toEqual([]);
  await context().setOffline(false);
  await offline.page.close();
  await online.page.close();
  // With no page of the old build left, the waiting worker takes over.
  await expect
    .poll(
      async () => {
        const states = await Promise.all(
          context()
            .serviceWorkers()
            .map((worker) =>
              worker
                .evaluate(
                  () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting,
                )
                .catch(() => 'gone'),
            ),
        );
        return states.includes(null);
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  // The next start: the new worker took over and serves the new build's files.
  const next = await open(context());
  const fromWorker: string[] = [];
  next.page.on('response', (res) => {
    if (res.fromServiceWorker()) fromWorker.push(new URL(res.url()).pathname);
  });
  await playing(next.page);
  expect(next.scripts).toContain(await entryOf(builds.new));
  expect(foreign(next.scripts, builds.new)).toEqual([]);
  // Files only the new build has come from the device.
  expect(fromWorker.filter((path) => !existsSync(join(builds.old, path)))).toContain(
    next.scripts.find((path) => path.startsWith('/assets/start_app-')),
  );
});
