import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';

// The Account tab on the local back end: a guest becomes an account and back, the daily check-in,
// the seeded coin history, an invite link and the deletion. Every wait gives its reason.

interface Call {
  method: string;
  authorization: boolean | string | null;
  atMs: number;
  request: Record<string, unknown>;
}

/** The calls the back end received, oldest first, with their method names as "qelta.x.v1.Service/Method". */
const calls = async (method?: string): Promise<Call[]> =>
  (await testControl<{ calls: Call[] }>('calls', method === undefined ? {} : { method })).calls.map(
    (call) => ({
      ...call,
      method: call.method.replace(/^\//, ''),
    }),
  );
const identity = (name: string) => `qelta.identity.v1.IdentityService/${name}`;

const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

/** Opens the Account tab and waits until it shows the signed-in user's ID. */
async function accountTab(page: Page): Promise<string> {
  await byKey(page, 'account').click();
  return (await byKey(page, 'user-id').innerText()).trim();
}

async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor();
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await byKey(page, 'other-account').click();
  await byKey(page, 'login').fill(login);
  await byKey(page, 'password').fill(password);
  await byKey(page, 'password-sign-in').click();
}

test('a guest sets a password, keeps the ID over a reload, signs out and signs back in', async () => {
  const page = await openApp(context());
  const id = await accountTab(page);
  expect(id).toMatch(/^\d+$/);
  await byKey(page, 'guest-note').waitFor();
  expect(await byKey(page, 'set-password').textContent()).toBe('Set a password');

  await byKey(page, 'set-password').click();
  await byKey(page, 'new-password').fill('tall trees in spring');
  await byKey(page, 'new-password-again').fill('tall trees in spring');
  await byKey(page, 'save-password').click();
  await snack(page, 'Password set.');
  // The reloaded account no longer is a guest.
  await byKey(page, 'guest-note').waitFor({ state: 'detached' });
  expect(await byKey(page, 'set-password').textContent()).toBe('Change password');
  // The password never travels in a page address or the call log.
  expect(page.url()).not.toContain('tall');
  const [setPassword] = await calls(identity('SetPassword'));
  expect(JSON.stringify(setPassword!.request)).not.toContain('tall trees');

  await page.reload();
  expect(await accountTab(page)).toBe(id);

  await byKey(page, 'sign-out').click();
  // The app starts over with a new guest on the same tab.
  await expect.poll(async () => (await byKey(page, 'user-id').innerText()).trim()).not.toBe(id);
  await byKey(page, 'guest-note').waitFor();

  await signIn(page, id, 'not the password');
  expect(await byKey(page, 'password-error').innerText()).toBe('Wrong ID or password.');
  expect(await byKey(page, 'password').inputValue()).toBe('');
  expect(await byKey(page, 'login').inputValue()).toBe(id);
  await byKey(page, 'password').fill('tall trees in spring');
  await byKey(page, 'password-sign-in').click();
  await expect.poll(async () => (await byKey(page, 'user-id').innerText()).trim()).toBe(id);
  expect(await byKey(page, 'guest-note').count()).toBe(0);
});

test('the set-password dialog goes on back while idle, stays while saving, and the history keeps in step', async () => {
  const page = await openApp(context());
  await accountTab(page);
  const dialog = byKey(page, 'set-password-dialog');
  const depth = () => page.evaluate(() => (history.state as { vornixDepth?: number } | null)?.vornixDepth);
  await byKey(page, 'set-password').click();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  // The back took the dialog's entry only: the Account tab is still selected.
  expect(await byKey(page, 'account').getAttribute('class')).toContain('Mui-selected');

  // The call hangs until its deadline, so the dialog is saving until then.
  await testControl('faults', { method: identity('SetPassword'), hang: true });
  await byKey(page, 'set-password').click();
  await byKey(page, 'new-password').fill('tall trees in spring');
  await byKey(page, 'new-password-again').fill('tall trees in spring');
  await byKey(page, 'save-password').click();
  await expect.poll(async () => (await calls(identity('SetPassword'))).length).toBe(1);
  const open = await depth();
  await page.goBack();
  // The navigator puts the refused entry back: that is when the gesture has been handled.
  await expect.poll(depth).toBe(open);
  await page.keyboard.press('Escape');
  expect(await dialog.count()).toBe(1);

  // Once the save has failed, back leaves the dialog, and only the dialog.
  await byKey(page, 'set-password-error').waitFor({ timeout: 30_000 });
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  expect(await byKey(page, 'account').getAttribute('class')).toContain('Mui-selected');
});

test('the daily check-in raises the balance and then waits for tomorrow', async () => {
  const page = await openApp(context());
  await accountTab(page);
  const coins = byKey(page, 'coins');
  await expect.poll(() => coins.innerText()).toMatch(/\d+$/);
  const before = BigInt(/(\d+)$/.exec(await coins.innerText())![1]!);
  const checkIn = byKey(page, 'check-in');
  // textContent: the button's label is drawn in capitals.
  const offer = /Check in for (\d+) coins?/.exec((await checkIn.textContent()) ?? '');
  expect(offer).not.toBeNull();
  await checkIn.click();
  await expect.poll(() => checkIn.textContent()).toMatch(/^Done\. Next one at \d\d:\d\d$/);
  expect(await checkIn.isDisabled()).toBe(true);
  await expect.poll(() => coins.innerText()).toMatch(new RegExp(`${before + BigInt(offer![1]!)}$`));
});

test('the seeded history lists every record once, down to its end', async () => {
  const page = await openApp(context());
  await accountTab(page);
  await signIn(page, 'demo_viewer', 'vornix-demo');
  await expect.poll(async () => (await byKey(page, 'user-id').innerText()).trim()).toBe('63000001');
  await byKey(page, 'coins').click();
  const rows = page.locator('[data-key^="coin-record-"]');
  await rows.first().waitFor();
  // Scrolling the end row into view asks for the next page, until the end row goes away.
  for (let i = 0; i < 20 && (await byKey(page, 'coins-more').count()) > 0; i++) {
    // The row may go away between the count and the scroll: then the loop ends.
    await byKey(page, 'coins-more')
      .scrollIntoViewIfNeeded({ timeout: 1000 })
      .catch(() => undefined);
    await page.waitForTimeout(150);
  }
  expect(await byKey(page, 'coins-more').count()).toBe(0);
  const keys = await rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-key')));
  expect(keys).toHaveLength(47);
  expect(new Set(keys).size).toBe(47);
  await expect.poll(() => page.getByText('\u2212', { exact: false }).count()).toBeGreaterThan(0);
});

test('an invite link fills the code, and Enter redeems it', async () => {
  const page = await openApp(context(), '/i/welcome8');
  const field = byKey(page, 'invite-field');
  await field.waitFor();
  expect(await field.inputValue()).toBe('WELCOME8');
  expect(await calls('qelta.rewards.v1.RewardsService/RedeemInvite')).toHaveLength(0);
  await byKey(page, 'redeem-invite').click();
  await snack(page, 'Welcome! You got 50 coins.');
  expect(await byKey(page, 'invite-joined').innerText()).toBe('You joined with the code WELCOME8.');
  const [redeem] = await calls('qelta.rewards.v1.RewardsService/RedeemInvite');
  expect(redeem!.request.code).toBe('WELCOME8');
});

test('deletion unregisters the device as the old account, deletes once and starts a new guest', async () => {
  await context().grantPermissions(['notifications']);
  const page = await openApp(context());
  const id = await accountTab(page);
  await expect.poll(async () => (await calls('qelta.notify.v1.NotifyService/RegisterDevice')).length).toBe(1);

  await byKey(page, 'delete-account').click();
  expect(await page.getByText(`Your user ID ${id} and username`).count()).toBe(1);
  await byKey(page, 'delete-account-button').click();
  await byKey(page, 'delete-account-confirm').click();
  await snack(page, 'Your account was deleted.');
  await expect.poll(async () => (await byKey(page, 'user-id').innerText()).trim()).not.toBe(id);

  const log = (await calls()).map((call) => call.method);
  const deleteAt = log.indexOf(identity('DeleteAccount'));
  const unregisterAt = log.indexOf('qelta.notify.v1.NotifyService/UnregisterDevice');
  expect(log.filter((method) => method === identity('DeleteAccount'))).toHaveLength(1);
  expect(unregisterAt).toBeGreaterThanOrEqual(0);
  expect(unregisterAt).toBeLessThan(deleteAt);
  // Nothing renewed the deleted account's token: the next guest login comes after the deletion.
  const logins = log.map((method, i) => (method === identity('GuestLogin') ? i : -1)).filter((i) => i >= 0);
  expect(logins.filter((i) => i > deleteAt)).toHaveLength(1);
  expect(log.slice(deleteAt).filter((method) => method === identity('Refresh'))).toHaveLength(0);
  const [deletion] = await calls(identity('DeleteAccount'));
  expect(deletion!.request.confirm).toBe('DELETE');
  // The device follows the new guest.
  await expect.poll(async () => (await calls('qelta.notify.v1.NotifyService/RegisterDevice')).length).toBe(2);
});

test('one visit to the Account tab asks only for the user, the balance and the check-in state', async () => {
  const page = await openApp(context());
  await byKey(page, 'for-you').waitFor();
  await expect
    .poll(async () => (await calls('qelta.rewards.v1.RewardsService/GetCheckIn')).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await testControl('calls/clear');
  await accountTab(page);
  await byKey(page, 'check-in-card').waitFor();
  await expect.poll(() => byKey(page, 'coins').innerText()).toMatch(/\d+$/);
  await page.waitForTimeout(500);
  const visit = (await calls()).map((call) => call.method.replace(/^qelta\.\w+\.v1\./, ''));
  console.log(`calls of one Account-tab visit: ${visit.join(', ')}`);
  // The feed records its views as it is left; the main screen reloads the dot and the badge.
  expect(new Set(visit)).toEqual(
    new Set([
      'FeedService/RecordViews',
      'RewardsService/GetCheckIn',
      'NotifyService/GetUnread',
      'IdentityService/GetMe',
      'PlaybackService/GetCoins',
    ]),
  );
});

test('a chosen language is kept, told to the back end, and "Same as phone" takes it back', async () => {
  const page = await openApp(context());
  await accountTab(page);
  await byKey(page, 'language').click();
  expect(await byKey(page, 'language-').getAttribute('aria-checked')).toBe('true');
  await byKey(page, 'language-de').click();
  await expect
    .poll(async () => (await calls(identity('UpdateMe'))).map((call) => call.request.lang))
    .toEqual(['de']);
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('de');
  // The app was reset for the new language and shows the account again.
  await byKey(page, 'user-id').waitFor();
  await byKey(page, 'language').click();
  expect(await byKey(page, 'language-de').getAttribute('aria-checked')).toBe('true');
  await byKey(page, 'language-').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).toBeNull();
});
