import type { Page } from 'playwright-core';

// The card the pager has settled on: the one page it leaves open to the keyboard. Read from the
// page's attributes only: a geometric check (as the browser tests make) would force a layout at
// each poll, in the middle of the animation the benchmarks measure.
const settledCardScript = `(() => {
  const slot = document.querySelector('[data-key="feed-pager"] [data-key^="feed-page-"]:not([inert])');
  return slot === null ? -1 : Number(slot.dataset.key.slice('feed-page-'.length));
})()`;

function settledCard(page: Page): Promise<number> {
  return page.evaluate(settledCardScript) as Promise<number>;
}

/** Waits (up to 15 s) until the pager settles on `card`; a card whose batch is still coming takes longer. */
export async function waitForCard(page: Page, card: number): Promise<number> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const shown = await settledCard(page);
    if (shown === card || Date.now() > deadline) return shown;
    if (shown === card - 1) {
      // Still on the card before: its successor may not have been fetched yet, so press again.
      await page.waitForTimeout(350);
      if ((await settledCard(page)) === card - 1) await page.keyboard.press('ArrowDown');
    }
    await page.waitForTimeout(50);
  }
}
