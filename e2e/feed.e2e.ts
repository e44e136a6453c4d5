import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { shownCard } from './feed_pager';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';

// The For You feed on the local back end, as a new guest (the demo library: the first card is
// episode 1 of "The Last Lighthouse", whose comments fill pages). Every wait gives its reason.

interface Call {
  method: string;
  request: Record<string, unknown>;
}

const feedMethod = (name: string) => `qelta.feed.v1.FeedService/${name}`;
const calls = async (method: string): Promise<Call[]> =>
  (await testControl<{ calls: Call[] }>('calls', { method: `/${method}` })).calls;

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
const context = phoneContextPerTest(browser);

/** Long enough for a card's stream to load and start on this machine. */
const playTimeout = { timeout: 10_000 };

/** The index of the card whose video is playing, or -1. */
function playingCard(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const card of document.querySelectorAll<HTMLElement>('[data-key^="feed-card-"]')) {
      const video = card.querySelector('video');
      if (video !== null && !video.paused && video.currentTime > 0)
        return Number(card.dataset.key!.slice('feed-card-'.length));
    }
    return -1;
  });
}

/** Opens the app and waits for the first card to play. */
async function openFeed(): Promise<Page> {
  const page = await openApp(context());
  await expect.poll(() => playingCard(page), playTimeout).toBe(0);
  return page;
}

async function snack(page: Page, text: string) {
  const bar = page.locator('.MuiSnackbar-root', { hasText: text });
  await bar.waitFor();
  return bar;
}

/** A vertical swipe with a finger, from `fromY` to `toY`. */
async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', fromY);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
  await touch('touchEnd');
  await cdp.detach();
}

describe('the feed', () => {
  test('the first card plays at once, and its neighbour is prepared', async () => {
    const page = await openFeed();
    // After the first playback the next card is built too, paused.
    await byKey(page, 'feed-card-1').locator('video').waitFor({ state: 'attached' });
    expect(
      await byKey(page, 'feed-card-1')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    ).toBe(true);
    expect(await byKey(page, 'feed-card-3').count()).toBe(0);
  });

  test('pages by swipe, by one wheel gesture and by keys, one card each', async () => {
    const page = await openFeed();
    await swipe(page, 650, 250);
    await expect.poll(() => playingCard(page), playTimeout).toBe(1);

    // A trackpad fling: a second of wheel events that die down. It turns one card, not several.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, Math.max(2, 120 - 2 * i));
      await page.waitForTimeout(16);
    }
    await expect.poll(() => shownCard(page), playTimeout).toBe(2);
    await page.waitForTimeout(600);
    expect(await shownCard(page)).toBe(2);

    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shownCard(page), playTimeout).toBe(3);
    await page.keyboard.press('PageUp');
    await expect.poll(() => shownCard(page), playTimeout).toBe(2);
    await swipe(page, 250, 650);
    await expect.poll(() => playingCard(page), playTimeout).toBe(1);
  });

  test('five page changes send five views in one call', async () => {
    const page = await openFeed();
    for (let i = 1; i <= 5; i++) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => shownCard(page), playTimeout).toBe(i);
    }
    await expect.poll(async () => (await calls(feedMethod('RecordViews'))).length, playTimeout).toBe(1);
    const [sent] = await calls(feedMethod('RecordViews'));
    expect((sent!.request.views as unknown[]).length).toBe(5);
  });

  test('closing the tab in the middle of a card still records its view', async () => {
    const page = await openFeed();
    await page.waitForTimeout(1500);
    await page.close({ runBeforeUnload: true });
    await expect.poll(async () => (await calls(feedMethod('RecordViews'))).length, playTimeout).toBe(1);
    const [sent] = await calls(feedMethod('RecordViews'));
    const views = sent!.request.views as { seriesId: string; watchedMs?: string }[];
    expect(views).toHaveLength(1);
    expect(views[0]!.seriesId).toBe('41000001');
    expect(Number(views[0]!.watchedMs ?? 0)).toBeGreaterThan(500);
  });

  test('a failed batch on the last card is fetched again by paging on', async () => {
    await testControl('reset', { settings: { feedBatchSize: 2 } });
    const page = await openFeed();
    await testControl('faults', { method: feedMethod('ForYou'), code: 'UNAVAILABLE' });
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shownCard(page), playTimeout).toBe(1);
    await expect.poll(async () => (await calls(feedMethod('ForYou'))).length).toBe(2);
    // The last card: paging on asks again, and the next page change reaches the new cards.
    await page.waitForTimeout(400);
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await calls(feedMethod('ForYou'))).length).toBe(3);
    expect((await calls(feedMethod('ForYou'))).at(-1)!.request.seenSeriesIds).toEqual([
      '41000001',
      '41000002',
    ]);
    await byKey(page, 'feed-page-2').waitFor({ state: 'attached' });
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shownCard(page), playTimeout).toBe(2);
  });
});

describe('a side action', () => {
  /** What the button's tooltip shows: its text, and whether it is drawn. */
  const tipOf = (page: Page, key: string) =>
    byKey(page, key).evaluate((button) => {
      const tip = getComputedStyle(button, '::after');
      return { text: tip.content, shown: tip.visibility === 'visible' && tip.opacity === '1' };
    });

  test('shows its tooltip on keyboard focus and after a long press, and hides it after', async () => {
    const page = await openFeed();
    const share = byKey(page, 'feed-share-0');
    expect(await tipOf(page, 'feed-share-0')).toEqual({ text: '"Share"', shown: false });
    await share.focus();
    await expect.poll(() => tipOf(page, 'feed-share-0')).toEqual({ text: '"Share"', shown: true });
    await share.blur();
    await expect.poll(() => tipOf(page, 'feed-share-0')).toEqual({ text: '"Share"', shown: false });

    const box = (await byKey(page, 'feed-comments-0').boundingBox())!;
    const cdp = await context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect.poll(() => tipOf(page, 'feed-comments-0')).toEqual({ text: '"Comments"', shown: true });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // It stays a moment for the finger to move away, then goes.
    await expect.poll(() => tipOf(page, 'feed-comments-0'), { timeout: 5_000 }).toEqual({
      text: '"Comments"',
      shown: false,
    });
  });
});

describe('the end of an episode', () => {
  test('card 0 played to its end goes on with episode 2 and keeps episode 1 at its end', async () => {
    const page = await openFeed();
    await byKey(page, 'feed-card-0')
      .locator('video')
      .evaluate((video: HTMLVideoElement) => {
        video.currentTime = video.duration - 0.3;
      });
    // The series player opens on the next episode, and that one plays.
    await expect.poll(() => byKey(page, 'episodes').innerText(), playTimeout).toMatch(/^Episode 2 \//);
    await expect
      .poll(
        () =>
          page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-key="page-1"] video')?.paused),
        playTimeout,
      )
      .toBe(false);
    const saves = async () =>
      (await calls('qelta.library.v1.LibraryService/SaveProgress')).map((call) => ({
        episodeId: call.request.episodeId,
        positionMs: Number(call.request.positionMs ?? 0),
      }));
    await expect
      .poll(async () => (await saves()).some((s) => s.episodeId === '41000001002'), playTimeout)
      .toBe(true);
    const first = (await saves()).filter((s) => s.episodeId === '41000001001');
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((s) => s.positionMs >= 19_000)).toBe(true);
  });
});

describe('a screen opened over the feed', () => {
  test('search holds the card: one visit is one view, and the paused player is kept', async () => {
    const page = await openFeed();
    const playbacks = async () => (await calls('qelta.playback.v1.PlaybackService/GetPlayback')).length;
    await page.waitForTimeout(1500);
    // Counted once the card below is prepared: the first card plays before its player asks for it.
    const fetched = await playbacks();
    await byKey(page, 'feed-search').click();
    await byKey(page, 'search-field').waitFor();
    const paused = () =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-key="feed-card-0"] video')?.paused);
    await expect.poll(paused).toBe(true);
    // Nothing is sent while search is on top: the visit has not ended.
    await page.waitForTimeout(500);
    expect(await calls(feedMethod('RecordViews'))).toEqual([]);

    await page.goBack();
    await expect.poll(() => playingCard(page), playTimeout).toBe(0);
    expect(await playbacks()).toBe(fetched);
    // Leaving the tab sends the one view of the visit.
    await byKey(page, 'discover').click();
    await expect.poll(async () => (await calls(feedMethod('RecordViews'))).length, playTimeout).toBe(1);
    await page.waitForTimeout(500);
    const sent = await calls(feedMethod('RecordViews'));
    expect(sent).toHaveLength(1);
    const views = sent[0]!.request.views as { seriesId: string; watchedMs?: string }[];
    expect(views.map((v) => v.seriesId)).toEqual(['41000001']);
    expect(Number(views[0]!.watchedMs ?? 0)).toBeGreaterThan(1000);
  });
});

describe('from the More sheet', () => {
  test('the player under the caption row takes taps: a retry, an unlock, a pause', async () => {
    await testControl('faults', { method: 'qelta.playback.v1.PlaybackService/GetPlayback' });
    const page = await openApp(context());
    const first = byKey(page, 'feed-card-0');
    // Playwright clicks only what the tap would reach, so these fail when something lies on top.
    await first.locator('[data-key="retry"]').click();
    await expect.poll(() => playingCard(page), playTimeout).toBe(0);
    await first.locator('[data-key="episode-player"]').click({ position: { x: 150, y: 420 } });
    await expect
      .poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused), playTimeout)
      .toBe(true);

    // The third card is a locked episode of 30 coins; a new guest has 300.
    for (let i = 1; i <= 2; i++) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => shownCard(page), playTimeout).toBe(i);
    }
    await byKey(page, 'feed-card-2').locator('[data-key="unlock"]').click();
    await expect.poll(() => playingCard(page), playTimeout).toBe(2);
  });

  test('a report is thanked', async () => {
    const page = await openFeed();
    await byKey(page, 'feed-more-0').click();
    await byKey(page, 'feed-report').click();
    await byKey(page, 'reason-2').click();
    await byKey(page, 'send-report').click();
    await snack(page, 'Thank you. Our team will look at it.');
    const [report] = await calls('qelta.report.v1.ReportService/Report');
    expect(report!.request).toMatchObject({
      seriesId: '41000001',
      episodeId: '41000001001',
      reason: 'REPORT_REASON_SEXUAL',
    });
  });

  test('not interested moves on and offers an Undo that stays until used', async () => {
    const page = await openFeed();
    await byKey(page, 'feed-more-0').click();
    await byKey(page, 'feed-not-interested').click();
    const bar = await snack(page, "You'll see fewer series like this.");
    await expect.poll(() => playingCard(page), playTimeout).toBe(1);
    // Longer than a plain message stays.
    await page.waitForTimeout(4500);
    expect(await bar.isVisible()).toBe(true);
    const undo = bar.getByRole('button', { name: 'Undo' });
    expect(await undo.getAttribute('data-key')).toBe('feed-undo');
    await undo.click();
    await expect
      .poll(async () => (await calls(feedMethod('NotInterested'))).map((c) => c.request))
      .toEqual([{ seriesId: '41000001' }, { seriesId: '41000001', undo: true }]);
  });
});

test('the Undo bar keeps clear of the next card controls and a sheet, and its close button hides it', async () => {
  const page = await openFeed();
  await byKey(page, 'feed-more-0').click();
  await byKey(page, 'feed-not-interested').click();
  const bar = await snack(page, "You'll see fewer series like this.");
  await expect.poll(() => shownCard(page)).toBe(1);
  const box = async (key: string) => (await byKey(page, key).boundingBox())!;
  const barBox = (await bar.locator('.MuiSnackbarContent-root').boundingBox())!;
  for (const key of ['feed-watch-1', 'feed-more-1']) {
    const control = await box(key);
    expect(barBox.y + barBox.height <= control.y || control.y + control.height <= barBox.y).toBe(true);
  }
  // A click that had to scroll the pager to reach a covered button would leave it off its place.
  await byKey(page, 'feed-more-1').click();
  await byKey(page, 'feed-not-interested').waitFor();
  const sheetTop = (await box('feed-not-interested')).y;
  expect(sheetTop).toBeGreaterThan(barBox.y + barBox.height);
  expect(await byKey(page, 'feed-pager').evaluate((pager) => pager.scrollTop)).toBe(0);
  await page.keyboard.press('Escape');
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => bar.isVisible()).toBe(false);
});

/** The text of the first comment listed. */
function firstComment(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-key^="comment-"]')];
    return rows.find((row) => /^comment-\d+$/.test(row.dataset.key!))?.innerText ?? '';
  });
}

describe('comments', () => {
  async function openComments(page: Page) {
    await byKey(page, 'feed-comments-0').click();
    await expect.poll(() => byKey(page, 'comments-title').innerText()).toMatch(/^Comments \(\d+\)$/);
    return Number(/\d+/.exec(await byKey(page, 'comments-title').innerText())![0]);
  }

  test('a guest is offered a password, then writes a comment that comes first', async () => {
    const page = await openFeed();
    const total = await openComments(page);
    expect(await byKey(page, 'comment-text').count()).toBe(0);
    await byKey(page, 'comment-set-password').click();
    await byKey(page, 'new-password').fill('tall trees in spring');
    await byKey(page, 'new-password-again').fill('tall trees in spring');
    await byKey(page, 'save-password').click();
    await byKey(page, 'comment-text').fill('What a storm in the first minute!');
    await byKey(page, 'comment-send').click();
    await expect.poll(() => byKey(page, 'comments-title').innerText()).toBe(`Comments (${total + 1})`);
    expect(await firstComment(page)).toContain('What a storm in the first minute!');
    expect(await page.locator('[data-key^="delete-"]').count()).toBe(1);
  });

  test('the password account answers a reply in a thread and deletes its own comment', async () => {
    const page = await openApp(context());
    await byKey(page, 'account').click();
    await byKey(page, 'other-account').click();
    await byKey(page, 'login').fill('demo_viewer');
    await byKey(page, 'password').fill('vornix-demo');
    await byKey(page, 'password-sign-in').click();
    await expect.poll(async () => (await byKey(page, 'user-id').innerText()).trim()).toBe('63000001');
    await byKey(page, 'for-you').click();
    await expect.poll(() => playingCard(page), playTimeout).toBe(0);
    const total = await openComments(page);

    // Its hidden comment is marked so; the others of its own offer deletion.
    await expect
      .poll(() => page.getByText('Our team removed this comment. Only you still see it.').count())
      .toBe(1);
    const toggle = page.locator('[data-key^="replies-"]', { hasText: /View \d+ replies/ }).first();
    const thread = (await toggle.getAttribute('data-key'))!.slice('replies-'.length);
    await toggle.click();
    // The thread's replies come under its toggle; answer the first of them.
    await byKey(page, `replies-${thread}`)
      .locator('xpath=..')
      .locator('[data-key^="reply-"]')
      .first()
      .click();
    await byKey(page, 'replying-to').waitFor();
    await byKey(page, 'comment-text').fill('Agreed, the lighthouse scene!');
    await byKey(page, 'comment-send').click();
    await expect.poll(() => byKey(page, 'comments-title').innerText()).toBe(`Comments (${total + 1})`);
    await page.getByText('Agreed, the lighthouse scene!').waitFor();

    const own = page.locator('[data-key^="delete-"]');
    const before = await own.count();
    await own.first().click();
    await expect.poll(() => own.count()).toBe(before - 1);
  });
});
