// Series editor benchmark (not a timed test): `npm run bench:editor` prints, in chromium against
// the local back end with the production build:
//  - the time from the tap on the 100-episode draft to its 100th row shown;
//  - episode rows rendered per form keystroke, per upload progress tick and per asset answer;
//  - GetAsset calls per refresh tick while 100 videos convert;
//  - long tasks (over 50 ms) while a video uploads.
// Row renders are counted through React's devtools hook: a commit's rows that ran their function.

import { createGrpcTransport } from '@connectrpc/connect-node';
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { startServer } from '../server/server';
import { studioSeedIds } from '../server/seed/studio';
import { bearer } from '../server/testing/in_memory';
import { createServiceClients } from '../server/testing/service_clients';
import { launchBrowser, phoneContext, testControls } from './browser';
import { countersScript, installCommitHook, type Fiber } from './commit_hook';
import { buildApp } from './shell_load';
import { byKey, openStudioAs, seededPassword } from '../e2e/sign_in';

declare global {
  interface Window {
    rowRenders: number;
    rowNos: number[];
    longTasks: number;
    progressTicks: number;
  }
}

function installCounters(): void {
  window.rowRenders = 0;
  window.rowNos = [];
  window.longTasks = 0;
  window.progressTicks = 0;
  const isRow = (fiber: Fiber) =>
    (fiber.tag === 0 || fiber.tag === 15) &&
    typeof fiber.memoizedProps === 'object' &&
    fiber.memoizedProps !== null &&
    'episode' in fiber.memoizedProps &&
    'last' in fiber.memoizedProps;
  const walk = (next: Fiber, prev: Fiber | null) => {
    // PerformedWork: the component's function ran in this commit.
    if (isRow(next) && (prev === null || (next.flags & 1) === 1)) {
      window.rowRenders++;
      window.rowNos.push((next.memoizedProps as { episode: { no: number } }).episode.no);
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling)
      walk(child, prev === null ? null : child.alternate);
  };
  installCommitHook((root) => walk(root, root.alternate));
  new PerformanceObserver((list) => {
    window.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((changes) => {
    window.progressTicks += changes.length;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
}

const read = (page: Page) =>
  page.evaluate(() => ({
    rows: window.rowRenders,
    longTasks: window.longTasks,
    ticks: window.progressTicks,
  }));
const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir });
const control = testControls(server.url);
const browser = await launchBrowser();
try {
  await control('reset');
  // The empty draft gets 100 episodes whose videos stay converting.
  const api = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
  const { auth } = await api.identity.passwordLogin({ login: 'mira_films', password: seededPassword });
  const as = bearer(auth!.accessToken);
  await control('assets', { hold: true, count: 100 });
  const held: bigint[] = [];
  for (let no = 1; no <= 100; no++) {
    const video = new Uint8Array(16).fill(no);
    const up = await api.media.createVideoUpload(
      { sizeBytes: 16n, contentType: 'video/mp4', filename: 'v.mp4' },
      as,
    );
    await fetch(up.uploadUrl, { method: 'PUT', body: new Blob([video]), headers: up.headers });
    await api.media.completeUpload({ assetId: up.asset!.assetId }, as);
    await api.catalog.addEpisode(
      { seriesId: studioSeedIds.series.draft, no, mediaAssetId: up.asset!.assetId },
      as,
    );
    held.push(up.asset!.assetId);
  }

  const context = await phoneContext(browser);
  await context.addInitScript({ content: countersScript(installCounters) });
  const page = await context.newPage();
  await page.goto(server.url);
  await openStudioAs(page, 'mira_films');

  const tapped = performance.now();
  await byKey(page, `my-${studioSeedIds.series.hundredEpisodes}`).click();
  await byKey(page, 'episode-100').waitFor({ timeout: 60_000 });
  console.log(`tap to 100 rows shown: ${(performance.now() - tapped).toFixed(0)} ms`);
  // The first load's refresh and reload have ended.
  await settle(page, 6000);

  let before = await read(page);
  const seen = await page.evaluate(() => window.rowNos.length);
  await byKey(page, 'tags').pressSequentially('abc', { delay: 50 });
  await settle(page);
  const typed = await page.evaluate((from) => window.rowNos.slice(from), seen);
  console.log(
    `rows rendered per form keystroke: ${((await read(page)).rows - before.rows) / 3} (rows ${typed.join(', ') || 'none'})`,
  );

  // A replaced video of row 1: rows per progress tick, long tasks while it uploads.
  await control('assets', { hold: true, count: 1 });
  before = await read(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'replace-1').click()]);
  await chooser.setFiles({
    name: 'big.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(48 * 1024 * 1024, 3),
  });
  await page.locator('.MuiSnackbar-root', { hasText: 'converting' }).waitFor({ timeout: 120_000 });
  const upload = await read(page);
  const ticks = upload.ticks - before.ticks;
  // Every row renders twice anyway: once when the upload starts, once when it ends.
  const perTick = (upload.rows - before.rows - 2 * 100) / Math.max(ticks, 1);
  console.log(
    `upload of 48 MiB: ${ticks} progress ticks, rows rendered per tick ≈ ${perTick.toFixed(2)} ` +
      `(${upload.rows - before.rows} in all), long tasks ${upload.longTasks - before.longTasks}`,
  );

  // The draft of 100 converting videos: GetAsset per tick, rows per asset answer.
  await page.goBack();
  await byKey(page, `my-${studioSeedIds.series.draft}`).click();
  await byKey(page, 'episode-100').waitFor({ timeout: 60_000 });
  await settle(page, 1000);
  await control('calls/clear');
  await page.waitForTimeout(15_500);
  const calls = (await control('calls', { method: 'qelta.media.v1.MediaService/GetAsset' })) as {
    calls?: unknown[];
  };
  console.log(
    `GetAsset calls per refresh tick with 100 converting: ${((calls.calls?.length ?? 0) / 3).toFixed(1)}`,
  );
  // One video finishes: over the next tick, rows rendered against the answers that came.
  await control('asset', { assetId: String(held[49]), hold: false });
  await control('calls/clear');
  before = await read(page);
  await page.waitForTimeout(5_500);
  const answers = (await control('calls', { method: 'qelta.media.v1.MediaService/GetAsset' })) as {
    calls?: unknown[];
  };
  const rows = (await read(page)).rows - before.rows;
  const count = answers.calls?.length ?? 0;
  console.log(
    `asset answers over one tick: ${count}, rows rendered: ${rows} (${(rows / Math.max(count, 1)).toFixed(2)} per answer)`,
  );
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
