import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  browserPerFile,
  byKey,
  covered,
  openApp,
  phoneContext,
  resetBeforeEach,
  testControl,
  top,
} from './harness';

// The app shell on the local back end: start and the tab bar, an app link, the push road and
// the stored language. Every wait gives its reason.

const lastLighthouse = '41000001';

interface Call {
  method: string;
  request: Record<string, unknown>;
}

const callsOf = async (method: string) => (await testControl<{ calls: Call[] }>('calls', { method })).calls;

const browser = browserPerFile();
resetBeforeEach();

/** The app is up once its tab bar shows. */
async function started(page: Page): Promise<void> {
  await byKey(page, 'for-you').waitFor();
}

/** The series ids the series screen asked for, oldest first. */
const seriesAsked = async () =>
  (await callsOf('qelta.catalog.v1.CatalogService/GetSeries')).map((call) => call.request.seriesId);

test('starts on For You with one guest login; back from another tab selects For You', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await started(page);
  const labels = await page.locator('.MuiBottomNavigationAction-label').allInnerTexts();
  expect(labels).toEqual(['For You', 'Discover', 'Games', 'My List', 'Account']);
  expect(await byKey(page, 'for-you').getAttribute('class')).toContain('Mui-selected');
  // The main screen's own calls show the session is up; all of them rode one guest login.
  await expect
    .poll(async () => (await callsOf('qelta.rewards.v1.RewardsService/GetCheckIn')).length)
    .toBeGreaterThan(0);
  expect(await callsOf('qelta.identity.v1.IdentityService/GuestLogin')).toHaveLength(1);
  // A new guest has not checked in today and has unread messages.
  await byKey(page, 'check-in-due').waitFor();
  await expect
    .poll(() => page.locator('.MuiBadge-badge:not(.MuiBadge-invisible)').count())
    .toBeGreaterThan(0);

  await byKey(page, 'discover').click();
  await byKey(page, 'games').click();
  await page.goBack();
  await expect.poll(() => byKey(page, 'for-you').getAttribute('class')).toContain('Mui-selected');
  expect(new URL(page.url()).pathname).toBe('/');
  await context.close();
});

test('once their code has been preloaded, Discover and Games open on a tap without a loading spinner', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await started(page);
  // The main screen preloads both tabs' code once the feed is up.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((entry) => entry.name);
        return ['home_screen', 'games_screen'].every((chunk) =>
          names.some((name) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`).test(name)),
        );
      }),
    )
    .toBe(true);
  // Fetched is not yet evaluated: give the modules a moment to run.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const flag = window as unknown as { sawSpinner: boolean };
    flag.sawSpinner = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-key="part-loading"]') !== null) flag.sawSpinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const sawSpinner = () => page.evaluate(() => (window as unknown as { sawSpinner: boolean }).sawSpinner);

  await byKey(page, 'discover').click();
  await top(page, 'series-41000001').waitFor();
  expect(await sawSpinner()).toBe(false);
  await byKey(page, 'games').click();
  await top(page, 'game-61000001').waitFor();
  expect(await sawSpinner()).toBe(false);
  await context.close();
});

test('a series link shows the series over the main screen at its own address, and back closes it', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/s/${lastLighthouse}`);
  await started(page);
  // The series page is whatever the series screen draws: it asked for this series and covers the tabs.
  await expect.poll(seriesAsked).toContain(lastLighthouse);
  await expect.poll(() => covered(page)).toBe(true);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/s/${lastLighthouse}`);
  await page.goBack();
  await expect.poll(() => covered(page)).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/');
  await context.close();
});

test('a link of another shape opens nothing and leaves the app where it is', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, '/s/1234567');
  await started(page);
  expect(await covered(page)).toBe(false);
  await context.close();
});

test('the push road: registration, a tap opens its series, a foreground one opens nothing, the launch push after a reload', async () => {
  const context = await phoneContext(browser());
  await context.grantPermissions(['notifications']);
  const page = await openApp(context);
  await started(page);
  // Permission was given already, so start-up registers the device without asking.
  await expect
    .poll(async () => (await callsOf('qelta.notify.v1.NotifyService/RegisterDevice')).length)
    .toBe(1);
  const token = await page.evaluate(() => localStorage.getItem('vornix_push_token'));
  expect(token).toBeTruthy();
  const series = { category: '1', series_id: lastLighthouse };

  await testControl('push', { token, data: series, as: 'foreground' });
  // A received push only reloads the unread count.
  await expect
    .poll(async () => (await callsOf('qelta.notify.v1.NotifyService/GetUnread')).length)
    .toBeGreaterThan(1);
  expect(await covered(page)).toBe(false);
  expect(await seriesAsked()).toEqual([]);

  await testControl('push', { token, data: series, as: 'tap' });
  await expect.poll(() => covered(page)).toBe(true);
  await expect.poll(seriesAsked).toEqual([lastLighthouse]);

  // Closed first: a reload on the series' own address would open it again by its link.
  await page.goBack();
  await expect.poll(() => covered(page)).toBe(false);
  await testControl('push', { token, data: series, as: 'launch' });
  await page.reload();
  await started(page);
  await expect.poll(() => covered(page)).toBe(true);
  await expect.poll(async () => (await seriesAsked()).length).toBe(2);
  // Handed out once: another reload opens nothing.
  await page.goBack();
  await expect.poll(() => covered(page)).toBe(false);
  await page.reload();
  await started(page);
  await expect
    .poll(async () => (await callsOf('qelta.notify.v1.NotifyService/RegisterDevice')).length)
    .toBe(3);
  expect(await covered(page)).toBe(false);

  const unknown = await fetch(
    new URL('/__test/push', (await page.evaluate(() => location.origin)) as string),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'no-such-device', data: series }),
    },
  );
  expect(unknown.status).toBe(404);
  await context.close();
});

test('with the stored language "de" the first guest login carries lang "de"', async () => {
  const context = await phoneContext(browser());
  await context.addInitScript(() => localStorage.setItem('language', 'de'));
  const page = await openApp(context);
  await started(page);
  await expect
    .poll(async () => (await callsOf('qelta.identity.v1.IdentityService/GuestLogin')).length)
    .toBe(1);
  const [login] = await callsOf('qelta.identity.v1.IdentityService/GuestLogin');
  expect((login!.request.client as Record<string, unknown>).lang).toBe('de');
  await context.close();
});
