import { test } from 'vitest';
import { byKey, launchBrowser, openApp, phoneContext, testControl } from './harness';

test('debug', async () => {
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  await testControl('reset');
  const context = await phoneContext(browser);
  const page = await openApp(context);
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await byKey(page, 'feed-card-0').waitFor();
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const el = document.querySelector('[data-key="feed-pager"]')!;
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown'])
      el.addEventListener(t, (e) => console.log('ev', t, (e as PointerEvent).pointerType, (e as PointerEvent).clientY), { capture: true });
    window.addEventListener('keydown', (e) => console.log('key', e.key, (e.target as HTMLElement).tagName));
  });
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 650);
  for (let i = 1; i <= 10; i++) await touch('touchMove', 650 - 40 * i);
  await touch('touchEnd');
  await page.waitForTimeout(800);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/e2eprobe/b.png' });
  console.log(await page.evaluate(() => document.querySelector('[data-key="feed-pager"]')?.firstElementChild?.getAttribute('style')));
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-key^="feed-card-"]')].map((c) => [c.getAttribute('data-key'), c.querySelector('video')?.paused])));
  await browser.close();
});
