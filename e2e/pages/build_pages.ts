import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';

/** Where the test pages appear on the back end's origin (served by the browser context, not the server). */
export const pagesPath = '/__e2e_pages__/';

/**
 * Builds the test-only pages into a temporary folder, apart from the app's dist/, so nothing of
 * them can reach the production bundle. Returns the folder.
 */
export async function buildTestPages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vornix-e2e-pages-'));
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: pagesPath,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: [
          join(import.meta.dirname, 'player.html'),
          join(import.meta.dirname, 'upload.html'),
          join(import.meta.dirname, 'case.html'),
        ],
      },
    },
  });
  return outDir;
}

/**
 * Serves the built pages at `pagesPath` on `baseUrl` inside `context`, so they share the back
 * end's origin (its CORS admits only the app's own) while the back end never holds them.
 */
export async function servePages(context: BrowserContext, baseUrl: string, dir: string): Promise<void> {
  const prefix = new URL(pagesPath, baseUrl).toString();
  await context.route(`${prefix}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(pagesPath.length);
    await route.fulfill({ path: join(dir, path === '' ? 'player.html' : path) });
  });
}

/** The upload page's address: the upload road for `purpose`, signed in as `login`. */
export function uploadPageUrl(baseUrl: string, purpose: string, login = 'mira_films'): string {
  const url = new URL(`${pagesPath}upload.html`, baseUrl);
  url.searchParams.set('purpose', purpose);
  url.searchParams.set('login', login);
  return url.toString();
}

/** The player page's address for a series. */
export function playerPageUrl(
  baseUrl: string,
  seriesId: bigint,
  options: { index?: number; start?: number } = {},
): string {
  const url = new URL(`${pagesPath}player.html`, baseUrl);
  url.searchParams.set('series', String(seriesId));
  url.searchParams.set('index', String(options.index ?? 0));
  url.searchParams.set('start', String(options.start ?? 0));
  return url.toString();
}

/** The case page's address: the copyright case of a series, signed in as `login`. */
export function casePageUrl(baseUrl: string, seriesId: bigint, login = 'mira_films'): string {
  const url = new URL(`${pagesPath}case.html`, baseUrl);
  url.searchParams.set('series', String(seriesId));
  url.searchParams.set('login', login);
  return url.toString();
}
