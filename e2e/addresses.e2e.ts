import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserPerFile, covered, openApp, phoneContext, resetBeforeEach, testControl, top } from './harness';

// What the address bar shows: a series page and its player their link, everything else that of
// what is under it, invites never; a reload reopens the series, back leaves "/".

const lighthouse = '41000001';

interface Call {
  request: Record<string, unknown>;
}
const seriesAsked = async () =>
  (
    await testControl<{ calls: Call[] }>('calls', { method: 'qelta.catalog.v1.CatalogService/GetSeries' })
  ).calls.map((call) => call.request.seriesId);

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const browser = browserPerFile();
resetBeforeEach();

test('a series page shows its link, survives a reload, and back leaves "/"; forward does not reopen it', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/s/${lighthouse}`);
  // The series page is drawn once its play button shows.
  await top(page, 'play').waitFor();
  await expect.poll(() => address(page)).toBe(`/s/${lighthouse}`);

  await page.reload();
  await top(page, 'play').waitFor();
  await expect.poll(() => address(page)).toBe(`/s/${lighthouse}`);
  await expect.poll(async () => (await seriesAsked()).filter((id) => id === lighthouse).length).toBe(2);

  await page.goBack();
  await expect.poll(() => covered(page)).toBe(false);
  expect(address(page)).toBe('/');

  // Forward onto the closed page's entry is taken back: the app stays on its main screen.
  await page.goForward();
  await expect.poll(() => address(page)).toBe('/');
  expect(await covered(page)).toBe(false);
  await context.close();
});

test('the creator page keeps the series address, the player shows it, and Discover is "/"', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/s/${lighthouse}`);
  await top(page, 'play').waitFor();

  await top(page, 'series-creator').click();
  await top(page, 'creator-name').waitFor();
  expect(address(page)).toBe(`/s/${lighthouse}`);
  await page.goBack();
  await top(page, 'play').waitFor();

  await top(page, 'play').click();
  await top(page, 'player-screen').waitFor();
  await expect.poll(() => address(page)).toBe(`/s/${lighthouse}`);
  await page.goBack();
  await top(page, 'play').waitFor();
  expect(address(page)).toBe(`/s/${lighthouse}`);
  await page.goBack();
  await expect.poll(() => covered(page)).toBe(false);
  expect(address(page)).toBe('/');

  await top(page, 'discover').click();
  // Discover is drawn once its first tile shows.
  await top(page, `series-${lighthouse}`).waitFor();
  expect(address(page)).toBe('/');
  await context.close();
});

test('an invite link never shows its code, and a reload does not open it again', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, '/i/abcd1234');
  await expect.poll(() => covered(page)).toBe(true);
  expect(address(page)).toBe('/');
  await page.reload();
  // The app is up once its tab bar shows.
  await top(page, 'for-you').waitFor();
  expect(address(page)).toBe('/');
  expect(await covered(page)).toBe(false);
  await context.close();
});

test('a game page shows its link and its player the play link; a reload of either opens it again', async () => {
  const tapStar = '61000001';
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${tapStar}`);
  await top(page, 'play-game').waitFor();
  await expect.poll(() => address(page)).toBe(`/g/${tapStar}`);

  await top(page, 'play-game').click();
  await top(page, 'game-player').waitFor();
  await expect.poll(() => address(page)).toBe(`/g/${tapStar}?play=1`);

  await page.reload();
  await top(page, 'game-player').waitFor();
  await expect.poll(() => address(page)).toBe(`/g/${tapStar}?play=1`);
  await context.close();
});
