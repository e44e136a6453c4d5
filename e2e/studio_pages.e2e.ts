import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { studioSeedIds } from '../server/seed/studio';
import {
  baseUrl,
  browserPerFile,
  byKey,
  openApp,
  phoneContextPerTest,
  resetBeforeEach,
  testControl,
} from './harness';
import { openStudioAs } from './sign_in';
import { buildTestPages, casePageUrl, servePages } from './pages/build_pages';

// The studio's creator pages on the local back end: the profile's name and picture as the home
// page then shows them, the messages read to their end with the bell's count after, and a
// counter-notice on the seeded open case.

const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor();
}

test('a new name and picture are saved, and the home page shows the name when back', async () => {
  // This test needs a desktop window, so it makes a context itself and must close it, in the
  // finally block, even when a step fails.
  const desktop = await browser().newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await openApp(desktop);
    await openStudioAs(page, 'mira_films');
    await page.getByText('Mira Films · my series').waitFor();
    // The seeded open case counts as one strike.
    expect(await byKey(page, 'strikes').innerText()).toContain('1 copyright strike');
    await byKey(page, 'profile').click();
    await byKey(page, 'profile-name').fill('  Mira Pictures ');
    await byKey(page, 'save-profile').click();
    await snack(page, 'Profile saved.');
    // After the save the form counts as unchanged, in spite of the spaces typed around the name.
    expect(await byKey(page, 'save-profile').isDisabled()).toBe(true);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byKey(page, 'upload-avatar').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(4096, 1) });
    await snack(page, 'Picture saved.');
    expect(await byKey(page, 'upload-avatar').innerText()).toContain('Change picture');
    // Leaves out the key avatar-0, so the wait ends only when an avatar with another number is
    // shown.
    await page.locator('[data-key^="avatar-"]:not([data-key="avatar-0"])').waitFor();

    // Goes back in the browser's history without a reload, so the home page must take up the new
    // name by itself.
    await page.goBack();
    await page.getByText('Mira Pictures · my series').waitFor();
  } finally {
    await desktop.close();
  }
});

test('messages load page by page to the end; the bell has no count after', async () => {
  const page = await openApp(context());
  await openStudioAs(page, 'mira_films');
  const badge = byKey(page, 'messages').last().locator('.MuiBadge-badge');
  // The count comes from the seed, so a change to the seeded messages changes this number and
  // those below.
  await expect.poll(() => badge.innerText()).toBe('66');
  await byKey(page, 'messages').last().click();
  await page.locator('[data-key^="message-"]').first().waitFor();
  const loadMore = page.getByRole('button', { name: 'Load more' });
  // The first page is already loaded, so counting starts at 1 and each click on "Load more" adds
  // one.
  let pages = 1;
  while (await loadMore.isVisible()) {
    // The count from before the click is needed to tell when the next page has arrived; otherwise
    // the loop could look at the button too early and end or click again.
    const before = await page.locator('[data-key^="message-"]').count();
    await loadMore.click();
    await expect.poll(() => page.locator('[data-key^="message-"]').count()).toBeGreaterThan(before);
    pages++;
  }
  expect(pages).toBe(3);
  const rows = page.locator('[data-key^="message-"]');
  // Six of each shown kind: the studio leaves out new episodes, new series and an unknown kind.
  expect(await rows.count()).toBe(48);
  expect(await rows.first().innerText()).toContain('Approved; it comes out');
  expect(await page.locator('body').innerText()).toContain('Taken down; this is copyright strike');
  await page.locator('[data-key="back"]').last().click();
  // The badge counted 66 although 48 rows are listed, and still it must vanish: messages that the
  // studio leaves out may not keep the bell lit.
  await expect.poll(() => badge.isVisible()).toBe(false);
});

describe('the counter-notice, on a test page of the seeded open case', () => {
  let pagesDir: string;
  // The pages are built once for the whole block, and the folder is then served to the test's
  // context.
  beforeAll(async () => {
    pagesDir = await buildTestPages();
  });

  test('a failed send keeps every field; a send in flight cannot be dismissed; the card then reads countered', async () => {
    // Serving is set up on the context before the page opens, so that the address below already
    // leads to the built page.
    await servePages(context(), baseUrl, pagesDir);
    const page = await context().newPage();
    await page.goto(casePageUrl(baseUrl, studioSeedIds.series.takenDown));
    await byKey(page, 'copyright-case').waitFor();
    expect(await byKey(page, 'copyright-case').innerText()).toContain('counts as a copyright strike');
    await byKey(page, 'counter-notice').click();
    await byKey(page, 'counter-statement').fill('We licensed the song from Northwind in May 2026.');
    await byKey(page, 'counter-name').fill('Mira Hollis');
    // The spaces around the address must be gone from the request that is checked at the end.
    await byKey(page, 'counter-email').fill(' mira@mirafilms.example ');
    await byKey(page, 'counter-declared').click();

    // Makes the next send fail, so the form can be checked for what it keeps.
    await testControl('faults', { method: 'qelta.copyright.v1.CopyrightService/SubmitCounterNotice' });
    await byKey(page, 'send-counter').click();
    await page.getByText('Vornix is unreachable. Try again.').waitFor();
    expect(await byKey(page, 'counter-name').inputValue()).toBe('Mira Hollis');
    expect(await byKey(page, 'counter-statement').inputValue()).toContain('Northwind');

    // Holds the second send for 1.5 seconds, time enough to try to dismiss the dialog while the
    // request is under way.
    await testControl('delay', {
      method: 'qelta.copyright.v1.CopyrightService/SubmitCounterNotice',
      ms: 1500,
    });
    await byKey(page, 'send-counter').click();
    // Escape and a click near the window's corner, outside the dialog, are the usual ways to close
    // it. Finding the name field still there, and disabled, shows that neither did.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    expect(await byKey(page, 'counter-name').isDisabled()).toBe(true);
    // The dialog goes away by itself once the answer comes.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await byKey(page, 'copyright-case').innerText()).toMatch(
      /Your counter-notice of \d{4}-\d\d-\d\d \d\d:\d\d is with our team\./,
    );
    expect(await byKey(page, 'counter-notice').count()).toBe(0);
    const sent = await testControl<{ calls: { request: Record<string, unknown> }[] }>('calls', {
      method: 'qelta.copyright.v1.CopyrightService/SubmitCounterNotice',
    });
    // Looks at the last call, as the failed attempt may be listed too, and compares only the two
    // fields named here.
    expect(sent.calls.at(-1)?.request).toMatchObject({ email: 'mira@mirafilms.example', declared: true });
  });
});
