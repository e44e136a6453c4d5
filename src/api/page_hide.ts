// A closing tab fires `pagehide` and then cancels its requests, unless they were sent with
// `keepalive`. Pending progress is flushed on `pagehide`, and the transport marks requests made
// while the page is hiding as keepalive so that the flush actually reaches the back end.

/** Subscribes to the page being hidden for good or put in the back-forward cache. */
export type PageHideSource = (listener: () => void) => () => void;

export const browserPageHide: PageHideSource = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};

let hiding = false;
let watching = false;

/** True between `pagehide` and a later `pageshow` (a page restored from the back-forward cache). */
export function pageIsHiding(): boolean {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('pagehide', () => (hiding = true), { capture: true });
    window.addEventListener('pageshow', () => (hiding = false), { capture: true });
  }
  return hiding;
}
