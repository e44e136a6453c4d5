import { expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach } from './harness';

// A browser whose settings refuse the site any local storage: the app runs, its settings in memory.
// Without that it met an uncaught SecurityError before its first render.

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();

test('with local storage refused the app starts, plays the feed and opens the account', async () => {
  const context = await phoneContext(browser());
  await context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().message));
  const page = await openApp(context);
  await byKey(page, 'feed-card-0').waitFor({ timeout: 20_000 });
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.querySelector<HTMLVideoElement>('[data-key="feed-card-0"] video')?.paused === false,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  await byKey(page, 'account').click();
  await byKey(page, 'user-id').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
