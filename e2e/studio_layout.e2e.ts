/*
 * Measures real boxes in the browser, because wrapping, cut-off text and centring depend on layout
 * and cannot be seen in the markup. Each test makes its own context, one with the phone's defaults
 * and one with a desktop viewport, and closes it at the end. Rows are measured only after their
 * text has arrived, since the length of the text decides the number of lines.
 */
import { expect, test } from 'vitest';
import { studioSeedIds } from '../server/seed/studio';
import { browserPerFile, byKey, openApp, resetBeforeEach } from './harness';
import { phoneContext } from './chromium';
import { openStudioAs } from './sign_in';

// The studio's rows and columns as laid out by Chromium: on a phone the texts keep the room the
// buttons do not take, and on a desktop the series editor is a column of up to 900 pixels.

const browser = browserPerFile();
resetBeforeEach();

/** Lines the element's text takes, from its height and line height. */
const linesOf = (page: import('playwright-core').Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // A height of 40 with a line height of 20 gives 2. The line height must be set as a length,
      // because "normal" would parse to NaN, and any padding of the element would count as text.
      const style = getComputedStyle(element);
      return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
    });

test('on a phone, a row subtitle wraps whole and an episode row takes two lines', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await openStudioAs(page, 'mira_films');
  // Kept as a selector string because linesOf takes one.
  const row = `[data-key="my-${studioSeedIds.series.scheduled}"] .MuiListItemText-secondary`;
  await page.locator(row).waitFor();
  const subtitle = page.locator(row);
  // Text cut off with an ellipsis has a scroll width above its client width, so this holds only if
  // nothing is cut at the side.
  expect(await subtitle.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(await linesOf(page, row)).toBeGreaterThan(1);
  // The pattern is tied to the end of the text, so the last words, with date and time, have to be
  // there.
  expect(await subtitle.innerText()).toMatch(/waiting, next \d{4}-\d\d-\d\d \d\d:\d\d$/);

  await byKey(page, `my-${studioSeedIds.series.failedVideo}`).click();
  await byKey(page, 'episode-1').waitFor();
  // The row's text changes as the video is processed, so the lines are counted only once it reads
  // "ready".
  await expect.poll(() => byKey(page, 'episode-1').innerText()).toContain('ready · 1080×1920');
  const text = '[data-key="episode-1"] .MuiListItemText-root';
  expect(await linesOf(page, `${text} .MuiListItemText-primary`)).toBe(1);
  expect(await linesOf(page, `${text} .MuiListItemText-secondary`)).toBe(1);
  await context.close();
});

test('on a desktop, the series editor is a centred column of 900 pixels', async () => {
  // The given options replace the phone's viewport and touch input.
  const context = await phoneContext(browser(), { viewport: { width: 1280, height: 800 }, hasTouch: false });
  const page = await openApp(context);
  await openStudioAs(page, 'mira_films');
  await byKey(page, `my-${studioSeedIds.series.failedVideo}`).click();
  await byKey(page, 'episode-1').waitFor();
  // The row's parent is the column being measured. A DOMRect does not cross from the page as a
  // plain object by itself, hence toJSON.
  const box = await byKey(page, 'episode-1').evaluate(
    (e) => e.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
  );
  expect(Math.round(box.width)).toBeGreaterThan(720);
  expect(Math.round(box.width)).toBeLessThanOrEqual(900);
  // Half of 1280 is 640, the middle of the viewport. A column of 900 that starts at 190 has its
  // centre at 190 + 450 = 640; the 20 pixels leave room for a scrollbar.
  expect(Math.abs(box.left + box.width / 2 - 640)).toBeLessThan(20);
  await context.close();
});
