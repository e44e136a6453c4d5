import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { baseUrl, browserPerFile, byKey, phoneContextPerTest, resetBeforeEach, testControl } from './harness';
import { buildTestPages, servePages, uploadPageUrl } from './pages/build_pages';

// The studio's upload road in Chromium against the local back end, on a test-only page that logs
// each run and every progress step: the real file chooser, one XMLHttpRequest PUT to the storage
// listener, CompleteUpload and the asset's check.

let pagesDir: string;
beforeAll(async () => {
  pagesDir = await buildTestPages();
});
const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

async function uploadPage(purpose: string): Promise<Page> {
  await servePages(context(), baseUrl, pagesDir);
  // The page comes from the test's route, not a loopback server, so Chromium counts it as public
  // and asks before it lets it reach the storage listener on this machine; the app never asks.
  await context().grantPermissions(['local-network-access'], { origin: baseUrl });
  const page = await context().newPage();
  await page.goto(uploadPageUrl(baseUrl, purpose));
  await byKey(page, 'pick').waitFor();
  return page;
}

/** Taps Pick and answers the chooser with one file. */
async function pick(page: Page, name: string, bytes: number, mimeType: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'pick').click()]);
  await chooser.setFiles({ name, mimeType, buffer: Buffer.alloc(bytes, 1) });
}

const lines = (page: Page) => byKey(page, 'lines').locator('li').allInnerTexts();
const lineOf = async (page: Page, run: number) => {
  // A cover is read again once a second until the back end has checked it.
  await expect
    .poll(
      async () => (await lines(page)).some((l) => l.startsWith(`run ${run}:`) && !l.includes('picked ')),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  return (await lines(page)).filter((l) => l.startsWith(`run ${run}:`)).at(-1)!;
};

test('a video goes up with real progress and only then reads as done', async () => {
  const page = await uploadPage('episodeVideo');
  await pick(page, 'pilot.mp4', 8 * 1024 * 1024, 'video/mp4');
  expect(await lineOf(page, 1)).toMatch(/^run 1: done, asset \d+ of pilot\.mp4$/);
  const progress = await page.evaluate(() => window.__progress[1]!);
  expect(progress.at(-1)).toBe(1);
  expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]!))).toBe(true);
});

test('a refused PUT reads as refused, never as done', async () => {
  await testControl('put', { status: 403 });
  const page = await uploadPage('episodeVideo');
  await pick(page, 'pilot.mp4', 4096, 'video/mp4');
  expect(await lineOf(page, 1)).toBe('run 1: The upload was refused (HTTP 403).');
  expect((await lines(page)).some((l) => l.includes('done'))).toBe(false);
});

test('a wrong kind of file is refused at the pick', async () => {
  const page = await uploadPage('episodeVideo');
  await pick(page, 'notes.txt', 10, 'text/plain');
  expect(await lineOf(page, 1)).toBe('run 1: notes.txt is not a .mp4, .mov, .mkv, .webm, .m4v file.');
});

test('a second pick takes over: the first gets nothing and never the second file', async () => {
  const page = await uploadPage('seriesCover');
  const first = page.waitForEvent('filechooser');
  await byKey(page, 'pick').click();
  await first;
  await pick(page, 'cover.png', 2048, 'image/png');
  expect(await lineOf(page, 1)).toBe('run 1: nothing picked');
  expect(await lineOf(page, 2)).toMatch(/^run 2: done, asset \d+ of cover\.png$/);
});

test('a cover the back end fails shows its reason', async () => {
  await testControl('assets', { fail: 'The picture could not be read.' });
  const page = await uploadPage('seriesCover');
  await pick(page, 'cover.png', 2048, 'image/png');
  expect(await lineOf(page, 1)).toBe('run 1: The picture could not be read.');
});
