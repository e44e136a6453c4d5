import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserPerFile, covered, openApp, phoneContext, resetBeforeEach, testControl, top } from './harness';

// Browsing on the local back end: Discover to its end and into the player, search, a series
// link with save and the creator's follow, My List's history, the messages and their badge, and
// a failure with Retry. Keys such as "save" and "messages" repeat across pages and tabs, so each
// is looked up on the top page: the last one shown.

const catalog = (method: string) => `qelta.catalog.v1.CatalogService/${method}`;
const library = (method: string) => `qelta.library.v1.LibraryService/${method}`;
const notify = (method: string) => `qelta.notify.v1.NotifyService/${method}`;

interface Call {
  method: string;
  request: Record<string, unknown>;
}
const callsOf = async (method: string) => (await testControl<{ calls: Call[] }>('calls', { method })).calls;

/** Keys shown now that start with `prefix` and go on with digits only. */
const shownKeys = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll<HTMLElement>(`[data-key^="${p}"]`)]
        .map((e) => e.dataset.key!)
        .filter((k) => new RegExp(`^${p}\\d+$`).test(k)),
    prefix,
  );

/** Scrolls the scrolling area around `key` down by `px` (a finger's or wheel's work). */
async function scrollAround(page: Page, key: string, px: number): Promise<void> {
  await top(page, key).hover();
  await page.mouse.wheel(0, px);
}

const browser = browserPerFile();
resetBeforeEach();

async function discover(page: Page): Promise<void> {
  // The app is up once its tab bar shows.
  await top(page, 'discover').click();
  // Discover is drawn once its first tile shows.
  await top(page, 'series-41000001').waitFor();
}

test('Discover pages to its end with no series twice, plays from a tile and returns to an updated row', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await discover(page);

  const seen = new Set<string>();
  for (let step = 0; step < 80; step++) {
    const keys = await shownKeys(page, 'series-');
    // No tile twice on screen at any point.
    expect(new Set(keys).size).toBe(keys.length);
    keys.forEach((key) => seen.add(key));
    await scrollAround(page, keys.at(-1)!, 700);
    await page.waitForTimeout(50);
  }
  const asked = (await callsOf(catalog('ListSeries'))).map((call) => call.request.pageToken ?? '');
  // Every published series of the demo once, from three pages of 20, each asked for once.
  expect(asked).toHaveLength(3);
  expect(new Set(asked).size).toBe(3);
  expect(seen.size).toBe(47);

  // Back to the top and into a series already in the row: it moves to the front after watching.
  await top(page, (await shownKeys(page, 'series-')).at(-1)!).evaluate((tile) => {
    for (let node = tile.parentElement; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).overflowY === 'auto') node.scrollTop = 0;
    }
  });
  await top(page, 'series-41000002').waitFor();
  await expect.poll(() => shownKeys(page, 'continue-')).not.toHaveLength(0);
  expect((await shownKeys(page, 'continue-'))[0]).toBe('continue-41000001');
  await testControl('calls/clear');
  // Its resume point, episode 4, was unlocked by the demo library, so it plays at once.
  await top(page, 'series-41000002').click();
  await top(page, 'player-screen').waitFor();
  // Playing: the player has saved a position.
  await expect
    .poll(async () => (await callsOf(library('SaveProgress'))).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await page.goBack();
  // The main screen takes input again: no page covers it.
  await expect.poll(() => covered(page)).toBe(false);
  await expect.poll(async () => (await shownKeys(page, 'continue-'))[0]).toBe('continue-41000002');
  await context.close();
});

test('search finds a series as the viewer types, with one search for the word', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await discover(page);
  await top(page, 'search').click();
  await top(page, 'search-field').waitFor();
  await testControl('calls/clear');
  await page.keyboard.type('lighthouse', { delay: 100 });
  // The result shows on the search page, over Discover's own tile of the same series.
  await expect.poll(() => page.locator('[data-key="series-41000001"]:visible').count()).toBe(2);
  expect((await callsOf(catalog('SearchSeries'))).map((call) => call.request.query)).toEqual(['lighthouse']);
  await context.close();
});

test('a series link: save, the creator page, and a follow whose count moves at once', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, '/s/41000001');
  await top(page, 'play').waitFor();
  const save = top(page, 'save');
  const before = await save.getAttribute('aria-pressed');
  await save.click();
  await expect.poll(() => save.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
  await expect.poll(async () => (await callsOf(library('SetSeriesSaved'))).length).toBe(1);

  await top(page, 'series-creator').click();
  await top(page, 'creator-name').waitFor();
  expect(await top(page, 'creator-name').innerText()).toBe('Mira Films');
  const button = top(page, 'creator-follow-button');
  const followers = Number(await top(page, 'creator-followers').innerText());
  expect(await button.innerText()).toMatch(/following/i);
  // The back end answers late: the button and the count move before it does.
  await testControl('delay', { method: library('SetCreatorFollowed'), ms: 3000 });
  await button.click();
  await expect.poll(() => button.innerText(), { timeout: 1500 }).toMatch(/^follow$/i);
  expect(Number(await top(page, 'creator-followers').innerText())).toBe(followers - 1);
  await expect.poll(async () => (await callsOf(library('SetCreatorFollowed'))).length).toBe(1);
  // Back on the series page, the creator row follows the same mark.
  await page.goBack();
  await expect.poll(() => top(page, 'series-creator-follow').innerText()).toMatch(/^follow$/i);
  await context.close();
});

test('My List: a history row removed stays removed', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await top(page, 'my-list').click();
  await top(page, 'my-list-history').click();
  await top(page, 'history-41000001').waitFor();
  await top(page, 'history-remove-41000001').click();
  await expect.poll(() => page.locator('[data-key="history-41000001"]').count()).toBe(0);
  expect(await callsOf(library('RemoveFromHistory'))).toHaveLength(1);
  // My List is built afresh on each visit: the history comes from the back end again.
  await top(page, 'discover').click();
  await top(page, 'my-list').click();
  await top(page, 'my-list-history').click();
  await top(page, 'history-41000002').waitFor();
  expect(await page.locator('[data-key="history-41000001"]').count()).toBe(0);
  await context.close();
});

test('messages: read to the end past a page the app leaves out, and the badge clears', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await discover(page);
  const badge = top(page, 'messages').locator('.MuiBadge-badge:not(.MuiBadge-invisible)');
  await expect.poll(() => badge.innerText()).toBe('4');
  await top(page, 'messages').click();
  await top(page, 'unread-v1').waitFor();
  await expect.poll(async () => (await callsOf(notify('MarkRead'))).length).toBe(1);

  // To the end: the second page holds nothing to show, the last rows name series that cannot open.
  for (let step = 0; step < 40 && (await page.locator('[data-key="message-b23"]').count()) === 0; step++) {
    const keys = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-key^="message-"]')].map((e) => e.dataset.key!),
    );
    await scrollAround(page, keys.at(-1)!, 800);
    await page.waitForTimeout(100);
  }
  expect((await callsOf(notify('ListMessages'))).length).toBe(3);
  expect(await top(page, 'message-b21').evaluate((e) => e.tagName)).not.toBe('BUTTON');
  await top(page, 'message-b23').click();
  expect(await callsOf(catalog('GetSeries'))).toHaveLength(0);

  await page.goBack();
  await expect
    .poll(() => top(page, 'messages').locator('.MuiBadge-badge:not(.MuiBadge-invisible)').count())
    .toBe(0);
  await expect.poll(() => page.locator('.MuiBadge-badge:not(.MuiBadge-invisible)').count()).toBe(0);
  await context.close();
});

test('a failed first page says so, and Retry brings Discover', async () => {
  // Before the start: the first page is asked for ahead of the tap, once the feed is up.
  await testControl('faults', { method: catalog('ListSeries'), code: 'UNAVAILABLE' });
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await top(page, 'for-you').waitFor();
  await top(page, 'discover').click();
  await page.getByText("Can't reach Vornix. Check your connection.").waitFor();
  await top(page, 'retry').click();
  await top(page, 'series-41000001').waitFor();
  await context.close();
});
