/** How close the end of a list may come before the next page is asked for. */
export const nearEndMarginPx = 600;

/**
 * Watches `element` (a list's trailing row) and calls `onChange(true)` while it is within
 * `nearEndMarginPx` below the visible part of its scrolling container, `onChange(false)` once it
 * is farther. Returns the function that stops watching.
 */
export type ObserveNearEnd = (element: Element, onChange: (near: boolean) => void) => () => void;

function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** The browser form: an IntersectionObserver on the scrolling container with the margin below it. */
export const browserObserveNearEnd: ObserveNearEnd = (element, onChange) => {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last !== undefined) onChange(last.isIntersecting);
    },
    { root: scrollingAncestor(element), rootMargin: `0px 0px ${nearEndMarginPx}px 0px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/** The watcher every paged list uses; tests put a fake in with `setObserveNearEnd`. */
export let observeNearEnd: ObserveNearEnd = browserObserveNearEnd;

/** Replaces the watcher; returns the previous one. */
export function setObserveNearEnd(next: ObserveNearEnd): ObserveNearEnd {
  const previous = observeNearEnd;
  observeNearEnd = next;
  return previous;
}
