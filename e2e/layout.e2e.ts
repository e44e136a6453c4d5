/*
 * Measures bounding boxes on a 1280 by 800 window without touch and on the default phone context,
 * and compares widths, centres and gaps. Tests wait for the content they need first, because a box
 * is read once and not retried.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach, top } from './harness';

// The layout on a desktop window and on a phone: on the desktop the video screens are a column at
// the video's shape with their actions against it, pages a readable column and sheets narrow and
// centred; on the phone everything fills the screen as before.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();

/**
 * Set by desktop() or phone() and closed after each test, even a failed one; clearing it keeps a
 * later hook from closing the same context again.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const desktop = async () =>
  (context = await phoneContext(browser(), { viewport: { width: 1280, height: 800 }, hasTouch: false }));
const phone = async () => (context = await phoneContext(browser()));

/**
 * Takes the last match, as keys and drawers can repeat in the page. boundingBox gives null for an
 * element that is not visible, so a missing layout fails at the first property read.
 */
const boxOf = async (page: Page, selector: string): Promise<Box> =>
  (await page.locator(selector).last().boundingBox())!;
/** How far apart two boxes are across: 0 when they overlap. */
const gapAcross = (a: Box, b: Box) => Math.max(0, a.x - (b.x + b.width), b.x - (a.x + a.width));
const centre = (box: Box) => box.x + box.width / 2;

test('desktop: the feed is a centred column at the video shape with its actions against the video', async () => {
  const page = await openApp(await desktop());
  await byKey(page, 'feed-watch-0').waitFor();
  const video = await boxOf(page, '[data-key="feed-card-0"] video');
  // One digit of precision allows a difference below 0.05, so ratios from about 0.513 to 0.612
  // pass around 0.5625.
  expect(video.width / video.height).toBeCloseTo(9 / 16, 1);
  // 640 is the middle of the 1280-pixel window.
  expect(Math.abs(centre(video) - 640)).toBeLessThan(2);
  for (const key of ['feed-like-0', 'feed-more-0']) {
    // The gap runs from edge to edge: a video spanning 415 to 865 and a button starting at 881 are
    // 16 apart, which passes.
    expect(gapAcross(await boxOf(page, `[data-key="${key}"]`), video)).toBeLessThanOrEqual(24);
  }
  expect((await boxOf(page, '[data-key="feed-watch-0"]')).width).toBeLessThan(video.width);

  await byKey(page, 'feed-comments-0').click();
  await page.locator('[data-key^="comment-"]').first().waitFor();
  const sheet = await boxOf(page, '.MuiDrawer-paper');
  expect(sheet.width).toBeLessThanOrEqual(560);
  expect(Math.abs(centre(sheet) - 640)).toBeLessThan(2);
});

test('desktop: the series page is a readable column, and its player a column with its actions', async () => {
  const page = await openApp(await desktop(), '/s/41000001');
  await top(page, 'play').waitFor();
  const play = (await top(page, 'play').boundingBox())!;
  expect(play.width).toBeLessThanOrEqual(720);
  expect(Math.abs(centre(play) - 640)).toBeLessThan(2);

  await top(page, 'play').click();
  await top(page, 'player-screen').waitFor();
  const video = await boxOf(page, '[data-key="page-0"] video');
  expect(video.width).toBeLessThan(500);
  expect(gapAcross((await top(page, 'like').boundingBox())!, video)).toBeLessThanOrEqual(24);
});

test('phone: the feed and a sheet still fill the width', async () => {
  const page = await openApp(await phone());
  await byKey(page, 'feed-watch-0').waitFor();
  const video = await boxOf(page, '[data-key="feed-card-0"] video');
  // Starting at 0 and 390 wide means edge to edge on the phone context's screen.
  expect([video.x, video.width]).toEqual([0, 390]);
  await byKey(page, 'feed-comments-0').click();
  await page.locator('[data-key^="comment-"]').first().waitFor();
  const sheet = await boxOf(page, '.MuiDrawer-paper');
  expect([sheet.x, sheet.width]).toEqual([0, 390]);
});
