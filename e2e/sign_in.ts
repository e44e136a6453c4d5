import type { Page } from 'playwright-core';

// Plain Playwright steps, free of the test runner, so that benchmarks drive the same road.

/** The password of every seeded password account. */
export const seededPassword = 'vornix-demo';

/** A locator for a control by its stable key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** Signs in on the account tab with a seeded password account; done once the account is shown. */
export async function signIn(page: Page, login: string): Promise<void> {
  await byKey(page, 'account').click();
  await byKey(page, 'other-account').click();
  await byKey(page, 'login').fill(login);
  await byKey(page, 'password').fill(seededPassword);
  await byKey(page, 'password-sign-in').click();
  await byKey(page, 'sign-out').waitFor();
}

/** Signs in as `login` and opens the creator studio. */
export async function openStudioAs(page: Page, login: string): Promise<void> {
  await signIn(page, login);
  await byKey(page, 'creator-studio').click();
}
