import type { Page } from 'playwright-core';

/**
 * The index of the page the feed's pager has come to rest on (some cards are locked and play
 * nothing, so its place tells, not its video), or -1. A page counts once it fills the pager and the
 * track that carries the pages is back at the pager's top: the eased page change brings the new
 * page within a pixel of its place about 25 ms before the change ends, and until it has ended the
 * pager takes no further step, so a key pressed at the first sight of the page would be lost.
 */
export function shownCard(page: Page): Promise<number> {
  return page.evaluate(shownCardScript) as Promise<number>;
}

// A string, not a function: the benchmarks run under tsx, whose compiled functions call a naming
// helper the page does not have.
const shownCardScript = `(() => {
  const pager = document.querySelector('[data-key="feed-pager"]')?.getBoundingClientRect();
  if (pager === undefined) return -1;
  const atTop = (element) => Math.abs(element.getBoundingClientRect().top - pager.top) < 1;
  for (const slot of document.querySelectorAll('[data-key^="feed-page-"]')) {
    if (atTop(slot) && slot.parentElement !== null && atTop(slot.parentElement))
      return Number(slot.dataset.key.slice('feed-page-'.length));
  }
  return -1;
})()`;
