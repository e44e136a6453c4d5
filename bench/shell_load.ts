// First-load JavaScript of the production build and the time from navigation to the tab bar, in
// chromium against the local back end.

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { demoEnv } from '../scripts/demo-env.mjs';
import { startServer } from '../server/server';
import { launchBrowser, phoneContext } from './browser';

const root = join(import.meta.dirname, '..');

/** Builds the app as `npm start` does (production, demo settings) into a fresh folder. */
export async function buildApp(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'vornix-bench-'));
  const built = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...demoEnv, NODE_ENV: 'production' } },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  return outDir;
}

/** Bytes of the scripts index.html loads at once, raw and gzipped. */
export function firstLoadScripts(outDir: string): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

/** Each language's catalogue script, raw and gzipped bytes, by catalogue file name. */
export function catalogueChunks(outDir: string): { name: string; raw: number; gzip: number }[] {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .map((file) => ({ file, match: /^(app_localizations_\w+)-[\w-]+\.js$/.exec(file) }))
    .filter(({ match }) => match !== null)
    .map(({ file, match }) => {
      const bytes = readFileSync(join(assets, file));
      return { name: match![1]!, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Bytes of the scripts start-up fetches apart from the first load (hls.js and its worker), gzipped. */
export function bootScripts(outDir: string): { file: string; gzip: number }[] {
  return readdirSync(join(outDir, 'assets'))
    .filter((file) => /^hls[._]/.test(file) && file.endsWith('.js'))
    .map((file) => ({
      file,
      gzip: gzipSync(readFileSync(join(outDir, 'assets', file)), { level: 9 }).length,
    }));
}

// Notes the page clock (ms since navigation start) when the tab bar first appears. A string, as
// the compiled form of a function would refer to helpers the page does not have.
const watchForTabBar = `
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-key="for-you"]') === null) return;
    window.tabBarAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Milliseconds from navigation start to the tab bar, one fresh browser context per run, for each
 * phone locale in turn (runs alternate between them, so that a slow moment of the machine falls on
 * all alike).
 */
export async function navigationToTabBar(
  outDir: string,
  runs: number,
  locales: readonly string[] = ['en-US'],
): Promise<Map<string, number[]>> {
  const server = await startServer({ port: 0, test: true, distRoot: outDir });
  const browser = await launchBrowser();
  const times = new Map(locales.map((locale) => [locale, [] as number[]]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const locale of locales) {
        const context = await phoneContext(browser, { locale });
        await context.addInitScript({ content: watchForTabBar });
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        await page.waitForFunction(() => (window as { tabBarAt?: number }).tabBarAt !== undefined);
        times.get(locale)!.push(Number(await page.evaluate('window.tabBarAt')));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}
