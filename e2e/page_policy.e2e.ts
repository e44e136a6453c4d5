import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { studioSeedIds } from '../server/seed/studio';
import {
  browserPerFile,
  byKey,
  gameOriginOf,
  openApp,
  phoneContextPerTest,
  resetBeforeEach,
  top,
} from './harness';
import { openStudioAs } from './sign_in';

// Every screen under the page's content security policy: the feed, Discover, a series and its
// player, the Games tab, a game page and its player, the account tab and the studio's pages, with
// an upload; none of them does anything the policy refuses.

const tapStarOrigin = gameOriginOf(61000001n);
const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
const context = phoneContextPerTest(browser);

// Hands every violation the page sees to the test, across reloads. A string: the page has none of
// the test runner's helpers.
const reportViolations = `
  document.addEventListener('securitypolicyviolation', (e) => {
    window.reportViolation(e.violatedDirective + ' ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber);
  });
`;

/** The violations the context's pages report, by event and on the console. */
async function watchViolations(ctx: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await ctx.exposeFunction('reportViolation', (text: string) => seen.push(text));
  await ctx.addInitScript({ content: reportViolations });
  ctx.on('console', (message) => {
    // Chromium also says so here when a header names what it does not know.
    if (/Content Security Policy|Refused to|Permissions-Policy/i.test(message.text()))
      seen.push(`console: ${message.text()}`);
  });
  return seen;
}

async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor({ timeout: 15_000 });
}

/** The player on top has its first picture. */
async function playerPlays(page: Page): Promise<void> {
  await top(page, 'player-screen').waitFor();
  await top(page, 'player-screen')
    .locator('video')
    .evaluate((video: HTMLVideoElement) =>
      video.readyState >= 2
        ? undefined
        : new Promise((resolve) => video.addEventListener('loadeddata', resolve)),
    );
}

async function viewerScreens(page: Page): Promise<void> {
  await byKey(page, 'feed-card-0').locator('[data-key="episode-player"]').waitFor();
  await top(page, 'discover').click();
  // A series with a place to go on from opens its player at once.
  await top(page, 'series-41000002').click();
  await playerPlays(page);
  await page.goBack();
  await top(page, 'games').click();
  await top(page, 'game-61000001').waitFor();
  await top(page, 'account').click();
  await byKey(page, 'other-account').waitFor();
  await page.goto(new URL('/s/41000001', page.url()).toString());
  await top(page, 'play').click();
  await playerPlays(page);
}

async function gameScreens(page: Page): Promise<void> {
  await page.goto(new URL('/g/61000001', page.url()).toString());
  await top(page, 'rank-1').waitFor();
  await top(page, 'play-game').click();
  await expect
    .poll(() =>
      page.frames().some((f) => f.url().startsWith(tapStarOrigin) && f.url().includes('index.html')),
    )
    .toBe(true);
  await page
    .frames()
    .find((f) => f.url().startsWith(tapStarOrigin))!
    .locator('#star')
    .waitFor();
  await top(page, 'game-close').click();
}

async function studioScreens(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).toString());
  await openStudioAs(page, 'mira_films');
  await byKey(page, `my-${studioSeedIds.series.draft}`).waitFor();
  await byKey(page, 'profile').click();
  await byKey(page, 'profile-name').waitFor();
  await page.goBack();
  await byKey(page, 'messages').last().click();
  await page.locator('[data-key^="message-"]').first().waitFor();
  await page.goBack();
  await byKey(page, 'my-games').first().click();
  await byKey(page, 'new-game').waitFor();
  await page.goBack();
  await byKey(page, `my-${studioSeedIds.series.draft}`).click();
  await byKey(page, 'status').waitFor();
  // An upload goes to the storage's own address, and the cover then shows.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byKey(page, 'upload-cover').click(),
  ]);
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) });
  await snack(page, 'Cover saved.');
  await page.getByText('Your cover').waitFor();
}

test('every screen runs under the policy without a violation', async () => {
  const seen = await watchViolations(context());
  const page = await openApp(context());
  const res = await page.reload();
  expect(res!.headers()['content-security-policy']).toContain("default-src 'self'");
  await viewerScreens(page);
  await gameScreens(page);
  await studioScreens(page);
  expect(seen).toEqual([]);

  // The watch itself sees what the policy refuses: a script written into the page.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ran = true';
    document.head.append(script);
  });
  await expect.poll(() => seen.some((v) => v.startsWith('script-src'))).toBe(true);
  expect(await page.evaluate(() => 'ran' in window)).toBe(false);
});
