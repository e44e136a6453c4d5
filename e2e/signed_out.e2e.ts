import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach, testControl } from './harness';
import { signIn } from './sign_in';

// A password account whose session ends on another device: the next call that meets it tells the
// viewer once, and the app goes on as a new guest.

const browser = browserPerFile();
resetBeforeEach();

const signInAgain = 'Please sign in again.';

/** How many times the text shows on the page now. */
const shown = (page: Page) => page.getByText(signInAgain, { exact: true }).count();

test.each([
  ['the account tab, shown again', 'account'],
  ['My List', 'my-list'],
])('a session ended elsewhere is told once on %s, then the app is a guest', async (_, tab) => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await signIn(page, 'demo_viewer');
  await byKey(page, 'for-you').click();

  await testControl('end-sessions', { username: 'demo_viewer' });
  await byKey(page, tab).click();
  await expect.poll(() => shown(page), { timeout: 15_000 }).toBe(1);

  // The tabs load again for the new guest; the message stays the only one.
  await byKey(page, 'account').click();
  await byKey(page, 'guest-note').waitFor({ timeout: 15_000 });
  expect(await shown(page)).toBeLessThanOrEqual(1);
  await context.close();
});
