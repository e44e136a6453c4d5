import type { Page } from 'playwright-core';
import { shownCard } from '../e2e/feed_pager';

/** Waits (up to 15 s) until `card` fills the pager; a card whose batch is still coming takes longer. */
export async function waitForCard(page: Page, card: number): Promise<number> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const shown = await shownCard(page);
    if (shown === card || Date.now() > deadline) return shown;
    if (shown === card - 1) {
      // Still on the card before: its successor may not have been fetched yet, so press again.
      await page.waitForTimeout(350);
      if ((await shownCard(page)) === card - 1) await page.keyboard.press('ArrowDown');
    }
    await page.waitForTimeout(50);
  }
}
