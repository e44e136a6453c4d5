import type { Page } from 'playwright-core';
import { byKey } from './sign_in';

// Steps of the series editor that several browser tests take.

/** Waits for a snack bar with `text`. */
export async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor({ timeout: 15_000 });
}

/** Taps a control that opens the file chooser and answers it with one file. */
export async function choose(
  page: Page,
  tap: () => Promise<void>,
  name: string,
  mimeType: string,
  buffer: Buffer,
) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles({ name, mimeType, buffer });
}

/** Gives episode `no` a release time a month ahead at `time`, in the browser's own time zone; that day. */
export async function releaseInAMonth(page: Page, no: number, time: string): Promise<string> {
  await byKey(page, `release-${no}`).click();
  await byKey(page, 'choose-time').click();
  const day = await page.evaluate(() => {
    const at = new Date(Date.now() + 30 * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  });
  await byKey(page, 'schedule-date').click();
  await byKey(page, 'schedule-date-field').fill(day);
  await byKey(page, 'schedule-date-ok').click();
  await byKey(page, 'schedule-time').click();
  await byKey(page, 'schedule-time-field').fill(time);
  await byKey(page, 'schedule-time-ok').click();
  await byKey(page, 'schedule-save').click();
  await snack(page, 'Release times saved.');
  return day;
}
