import type { Frame, Page } from 'playwright-core';
import { onGameHost } from './harness';

/** The frame of the running game, once its page has loaded and its bridge is there. */
export async function gameFrame(page: Page): Promise<Frame> {
  for (let tries = 0; tries < 100; tries++) {
    const frame = page.frames().find((f) => onGameHost(f.url()));
    if (frame && (await frame.evaluate(() => 'vornix' in window).catch(() => false))) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('no game frame with its bridge');
}

/** Waits for a snack bar showing `text`. */
export const snack = (page: Page, text: string) =>
  page.locator('.MuiSnackbar-root', { hasText: text }).waitFor();
