import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, openApp, phoneContext } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the built app loads in chromium, also on an app-link path', async () => {
  const context = await phoneContext(browser);
  for (const path of ['/', '/s/12345678']) {
    const page = await openApp(context, path);
    await expect.poll(() => page.locator('#root').innerHTML()).not.toBe('');
    await page.close();
  }
  await context.close();
});
