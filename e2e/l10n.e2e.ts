import { expect, test } from 'vitest';
import { browserPerFile, openApp, phoneContext } from './harness';

const browser = browserPerFile();

// he-IL has no catalogue: it must still show the app, in English, never a blank page or an error.
test.each(['en-GB', 'he-IL'])(
  'a new user with the phone in %s gets an English, left-to-right page',
  async (locale) => {
    const context = await phoneContext(browser(), { locale });
    const errors: string[] = [];
    context.on('weberror', (failure) => errors.push(failure.error().message));
    const page = await openApp(context);
    // The scope writes lang and dir when it mounts; the app's first content shows it has.
    await expect.poll(() => page.locator('#root').innerHTML()).not.toBe('');
    expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);
    const root = page.locator('html');
    expect(await root.getAttribute('lang')).toBe('en');
    expect(await root.getAttribute('dir')).toBe('ltr');
    expect(errors).toEqual([]);
    await context.close();
  },
);
