import type { Page } from 'playwright-core';

/** The index of the page that fills the feed's pager now (some cards are locked and play nothing), or -1. */
export function shownCard(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-key="feed-pager"]')?.getBoundingClientRect();
    if (pager === undefined) return -1;
    for (const slot of document.querySelectorAll<HTMLElement>('[data-key^="feed-page-"]')) {
      if (Math.abs(slot.getBoundingClientRect().top - pager.top) < 1)
        return Number(slot.dataset.key!.slice('feed-page-'.length));
    }
    return -1;
  });
}
