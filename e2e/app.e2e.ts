/*
 * Opens two addresses in turn in one shared phone context and passes once each has put something
 * inside the root element.
 */
import { expect, test } from 'vitest';
import { browserPerFile, openApp, phoneContext } from './harness';

const browser = browserPerFile();

test('the built app loads in chromium, also on an app-link path', async () => {
  const context = await phoneContext(browser());
  for (const path of ['/', '/s/12345678']) {
    const page = await openApp(context, path);
    // Polled because the root may still be empty when openApp returns.
    await expect.poll(() => page.locator('#root').innerHTML()).not.toBe('');
    await page.close();
  }
  await context.close();
});
