/*
 * Drives the creator studio through the page as a guest, a viewer and several creators, and reads
 * the results from visible texts, row keys and loaded scripts. The tests sign in where they need
 * an account, tap through to the studio and then wait for the outcome they expect. Pages opened
 * from the same test's context share storage, which the sign-out test relies on; the desktop
 * window gets a context of its own. Faults and token lifetimes are set on the back end just before
 * the step they should affect.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { studioSeedIds } from '../server/seed/studio';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';
import { signIn } from './sign_in';

// The creator studio on the local back end: entered from the Account tab, the sign-up of the seeded
// viewer, a new series, the seeded creator's list on a phone and a desktop window, failures.

const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

/** A text the studio's own code holds and the viewer's never does. */
const studioMarker = 'Uploader terms (2026-12-01)';

/** Collects the JavaScript every page of the context loads, to tell whether the studio was fetched. */
function scriptsOf(on: BrowserContext): string[] {
  // The caller gets this array at once and it fills as bodies arrive, so it must be set up before
  // the page opens and read after the loading has settled.
  const bodies: string[] = [];
  on.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    // A body may no longer be readable, for instance once its page has closed; swallowing that
    // keeps it from surfacing as an unhandled rejection.
    void response
      .text()
      .then((text) => bodies.push(text))
      .catch(() => undefined);
  });
  return bodies;
}

async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor();
}

/**
 * Only taps, with no wait, because the outcome differs: a refusal, a load failure, the sign-up
 * form or the list. The account tab must be showing, which is where signIn leaves the page.
 */
async function openStudio(page: Page): Promise<void> {
  await byKey(page, 'creator-studio').click();
}

/**
 * The prefix selector also matches controls such as my-games, so the pattern keeps numeric keys:
 * my-41000029 stays, my-games goes. It does not wait for rows and gives an empty list when there
 * are none, so wait for a row before counting.
 */
const rowKeys = (page: Page) =>
  page
    .locator('[data-key^="my-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-key')!).filter((key) => /^my-\d+$/.test(key)),
    );

test("a guest's tap only says why, and no studio code is ever fetched", async () => {
  const scripts = scriptsOf(context());
  const page = await openApp(context());
  await byKey(page, 'account').click();
  await openStudio(page);
  await snack(page, 'Creators need an account: set a password first.');
  // Give preloading every chance to fetch what it would.
  await page.waitForLoadState('networkidle');
  // Without at least one collected script, the search for the marker would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.some((text) => text.includes(studioMarker))).toBe(false);
});

test('the seeded viewer is refused a taken name, signs up, creates a series and finds its draft', async () => {
  const page = await openApp(context());
  await signIn(page, 'demo_viewer');
  await openStudio(page);
  await byKey(page, 'display-name').fill('Mira Films');
  await byKey(page, 'agree').check();
  await byKey(page, 'become-creator').click();
  await snack(page, 'Another creator already uses that name. Choose a different one.');
  expect(await byKey(page, 'display-name').inputValue()).toBe('Mira Films');

  // Only the name is replaced; the agreement ticked before the refusal has to still hold for this
  // second attempt.
  await byKey(page, 'display-name').fill('Demo Pictures');
  await byKey(page, 'become-creator').click();
  await page.getByText('No series yet. Create your first one.').waitFor();

  await byKey(page, 'new-series').click();
  await byKey(page, 'original-title').fill('  La Noche ');
  await byKey(page, 'en-title').fill('The Night');
  await byKey(page, 'create-series').click();
  // The new series opens in the editor.
  await byKey(page, 'status').waitFor();
  // A click fails when its locator matches several elements, so last() picks the back control that
  // comes latest in the document.
  await page.locator('[data-key="back"]').last().click();
  // This account had no series before, so the first row is the one just made.
  const [row] = await rowKeys(page);
  expect(row).toBeDefined();
  const text = await byKey(page, row!).innerText();
  expect(text).toContain('The Night');
  expect(text).toContain('Draft');
  expect(text).toContain('0 episodes');
});

test('the seeded creator sees every state and the unread badge, on a phone and a desktop', async () => {
  const phone = await openApp(context());
  await signIn(phone, 'mira_films');
  await openStudio(phone);
  await phone.getByText('My series').waitFor();
  const keys = await rowKeys(phone);
  // A lower bound, so that further seeded series do not break the test.
  expect(keys.length).toBeGreaterThanOrEqual(27);
  const body = await phone.locator('body').innerText();
  for (const label of ['Draft', 'In review', 'Published', 'Rejected', 'Taken down', 'Scheduled']) {
    expect(body).toContain(label);
  }
  expect(await byKey(phone, `my-${studioSeedIds.series.rejected}`).innerText()).toContain(
    'The cover shows a brand logo.',
  );
  expect(await byKey(phone, `my-${studioSeedIds.series.updateInReview}`).innerText()).toContain(
    'Changes in review',
  );
  expect(await byKey(phone, `my-${studioSeedIds.series.noEnglishTitle}`).innerText()).toContain('夜の駅');
  expect(await byKey(phone, 'messages').last().locator('.MuiBadge-badge').innerText()).toBe('66');
  // The new-series dialog stays within a phone's screen.
  await byKey(phone, 'new-series').click();
  const dialog = await phone.locator('.MuiDialog-paper').boundingBox();
  const width = phone.viewportSize()!.width;
  // Both edges are checked: a dialog at x 16 with width 358 ends at 374, which fits a screen 390
  // wide.
  expect(dialog!.x).toBeGreaterThanOrEqual(0);
  expect(dialog!.x + dialog!.width).toBeLessThanOrEqual(width);

  // A separate context has its own storage, so the creator signs in again here, and the finally
  // block closes it even when a check fails.
  const desktop = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await openApp(desktop);
    await signIn(page, 'mira_films');
    await openStudio(page);
    await page.getByText('Mira Films · my series').waitFor();
    expect(await byKey(page, 'my-games').innerText()).toContain('Games');
    expect(await byKey(page, 'cli').innerText()).toContain('Command line');
    const row = await byKey(page, `my-${studioSeedIds.series.draft}`).boundingBox();
    // A readable column in the middle, not rows across the whole screen.
    expect(row!.width).toBeLessThan(1000);
    // 960 is half the 1920 window: a row at x 560 with width 800 has its centre at exactly 960,
    // and a shift of under 40 is accepted.
    expect(Math.abs(row!.x + row!.width / 2 - 960)).toBeLessThan(40);
  } finally {
    await desktop.close();
  }
});

test('a restricted creator has no New series button', async () => {
  const page = await openApp(context());
  await signIn(page, 'spooky_shorts');
  await openStudio(page);
  await page.getByText('My series').waitFor();
  // Either text or row shows that the list has loaded; count() below does not wait, so an earlier
  // look could miss a button still to come. first() avoids a strict-mode error should both match.
  await page
    .getByText('No series yet. Create your first one.')
    .or(byKey(page, 'my-41000029'))
    .first()
    .waitFor();
  expect(await byKey(page, 'new-series').count()).toBe(0);
});

test('a failed list shows why, and Retry brings it', async () => {
  const page = await openApp(context());
  await signIn(page, 'mira_films');
  // Set after sign-in and before the studio opens, so the list's first load meets it. Nothing here
  // clears the fault, so Retry succeeds only if the failed call has used it up.
  await testControl('faults', {
    method: 'qelta.catalog.v1.CatalogService/ListMySeries',
    code: 'UNAVAILABLE',
  });
  await openStudio(page);
  await page.getByText('Vornix is unreachable. Try again.').waitFor();
  await byKey(page, 'retry').click();
  await byKey(page, `my-${studioSeedIds.series.draft}`).waitFor();
});

test('a create whose answer was lost shows the failure, keeps the texts and lists what was made', async () => {
  const page = await openApp(context());
  await signIn(page, 'mira_films');
  await openStudio(page);
  await byKey(page, `my-${studioSeedIds.series.draft}`).waitFor();
  const before = (await rowKeys(page)).length;
  // With after set, the series is made and only the answer fails, which is why the list is
  // expected to grow although the page reports an error.
  await testControl('faults', {
    method: 'qelta.catalog.v1.CatalogService/CreateSeries',
    code: 'UNAVAILABLE',
    after: true,
  });
  await byKey(page, 'new-series').click();
  await byKey(page, 'original-title').fill('Lost Answer');
  await byKey(page, 'en-title').fill('Lost Answer');
  await byKey(page, 'create-series').click();
  await snack(page, 'Vornix is unreachable. Try again.');
  expect(await byKey(page, 'original-title').inputValue()).toBe('Lost Answer');
  // Polled because the list has to load again before the new row shows: 27 rows before means 28
  // now.
  await expect.poll(async () => (await rowKeys(page)).length).toBe(before + 1);
});

test('signing out in another tab ends the studio: its next call says to sign in again', async () => {
  const page = await openApp(context());
  await signIn(page, 'mira_films');
  await openStudio(page);
  await byKey(page, `my-${studioSeedIds.series.draft}`).waitFor();
  // Every later call renews first, so this tab reads the shared store again.
  await testControl('token-lifetimes', { accessMs: 1000 });
  // The same context gives this tab the same stored session, so it can sign out without signing in
  // first.
  const other = await openApp(context());
  await byKey(other, 'account').click();
  await byKey(other, 'sign-out').click();
  await byKey(other, 'guest-note').waitFor();

  await page.getByLabel('Refresh').click();
  await page.getByText('Please sign in again.').waitFor();
});

test('a failed load of the studio says so, and the next tap loads it', async () => {
  const page = await openApp(context());
  await signIn(page, 'mira_films');
  let refused = 0;
  await context().route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      // The studio's script is recognised by its content, so the test does not depend on a file
      // name.
      const text = await (await route.fetch()).text();
      // The counter moves only for scripts holding the marker, since && stops early for the
      // others: the first such request is aborted, and later ones go through.
      if (text.includes(studioMarker) && refused++ === 0) return route.abort();
      return route.fallback();
    },
  );
  await openStudio(page);
  await snack(page, "Can't reach Vornix. Check your connection.");
  await openStudio(page);
  await page.getByText('My series').waitFor();
});
