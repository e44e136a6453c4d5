// Upload benchmark (not a timed test): `npm run bench:upload` prints
//  - the gzipped size of the studio's chunk and of the JavaScript a viewer's first load fetches;
//  - one 256 MiB file sent by the studio's `put` in chromium and by `curl -T` to the same kind of
//    address on the local back end's storage listener: each throughput and their ratio;
//  - how much the page's JavaScript heap grew over the browser's upload (the file is never held).

import { createGrpcTransport } from '@connectrpc/connect-node';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { createWriteStream, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildTestPages, servePages, uploadPageUrl } from '../e2e/pages/build_pages';
import { seededPassword } from '../e2e/sign_in';
import { startServer } from '../server/server';
import { bearer } from '../server/testing/in_memory';
import { createServiceClients } from '../server/testing/service_clients';
import { launchBrowser, metricsAfterGc, phoneContext } from './browser';
import { buildApp, firstLoadScripts } from './shell_load';

const size = Number(process.env.UPLOAD_BENCH_MIB ?? '256') * 1024 * 1024;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mbps = (seconds: number) => `${(size / 1024 / 1024 / seconds).toFixed(0)} MiB/s`;

async function bigFile(dir: string): Promise<string> {
  const path = join(dir, 'big.mp4');
  const out = createWriteStream(path);
  const chunk = Buffer.alloc(1024 * 1024, 7);
  for (let i = 0; i < size / chunk.length; i++) {
    if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(resolve));
  return path;
}

/** The built chunk that holds the studio (found by a text only it holds), gzipped. */
function studioChunk(outDir: string): number {
  const assets = join(outDir, 'assets');
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(assets, name));
    if (bytes.includes('Uploader terms (2026-12-01)')) return gzipSync(bytes, { level: 9 }).length;
  }
  throw new Error('no studio chunk in the build');
}

const outDir = await buildApp();
const work = await mkdtemp(join(tmpdir(), 'vornix-upload-bench-'));
try {
  const first = firstLoadScripts(outDir);
  console.log(`studio chunk: ${kb(studioChunk(outDir))} gzip; viewer first load: ${kb(first.gzip)} gzip`);

  const file = await bigFile(work);
  const pagesDir = await buildTestPages();
  const server = await startServer({ port: 0, test: true, distRoot: outDir });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await servePages(context, server.url, pagesDir);
    await context.grantPermissions(['local-network-access'], { origin: server.url });
    const page = await context.newPage();
    page.on('crash', () => console.log('the page crashed'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(uploadPageUrl(server.url, 'episodeVideo'));
    await page.locator('[data-key="pick"]').waitFor();
    // The page is loaded: without the test's route no request is held up by interception.
    await context.unrouteAll({ behavior: 'wait' });
    const heapBefore = (await metricsAfterGc(cdp))('JSHeapUsedSize');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('[data-key="pick"]').click(),
    ]);
    const started = performance.now();
    await chooser.setFiles(file);
    await page.locator('li', { hasText: 'done, asset' }).waitFor({ timeout: 600_000 });
    const browserSeconds = (performance.now() - started) / 1000;
    const heapAfter = (await metricsAfterGc(cdp))('JSHeapUsedSize');

    const api = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
    const { auth } = await api.identity.passwordLogin({ login: 'mira_films', password: seededPassword });
    const address = await api.media.createVideoUpload(
      { sizeBytes: BigInt(size), contentType: 'video/mp4', filename: 'big.mp4' },
      bearer(auth!.accessToken),
    );
    const curlStarted = performance.now();
    // Not spawnSync: the storage listener runs in this very process and must keep reading.
    const curl = await promisify(execFile)('curl', [
      '-sS',
      '--noproxy',
      '*',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code}',
      '-T',
      file,
      '-H',
      'Content-Type: video/mp4',
      address.uploadUrl,
    ]);
    const curlSeconds = (performance.now() - curlStarted) / 1000;
    if (curl.stdout !== '200') throw new Error(`curl upload answered ${curl.stdout}`);

    console.log(
      `${size / 1024 / 1024} MiB: put in chromium ${browserSeconds.toFixed(2)} s (${mbps(browserSeconds)}), curl -T ${curlSeconds.toFixed(2)} s (${mbps(curlSeconds)}); ` +
        `throughput ratio put/curl ${(curlSeconds / browserSeconds).toFixed(2)}`,
    );
    console.log(`page JS heap growth over the upload: ${kb(heapAfter - heapBefore)}`);
  } finally {
    await browser.close();
    await server.close();
    await rm(pagesDir, { recursive: true, force: true });
  }
} finally {
  await rm(work, { recursive: true, force: true });
  await rm(outDir, { recursive: true, force: true });
}
