import { useCallback, useSyncExternalStore } from 'react';

/** The visible span of a list in its own coordinates (0 = the list's start). */
export interface ListViewport {
  readonly from: number;
  readonly to: number;
}

/** Scroll positions are read in steps of this many pixels, so small scrolls draw nothing again. */
const stepPx = 48;

/** The list's offset inside its scrolling container, along the axis. */
function offsetWithin(list: HTMLElement, scroll: HTMLElement, horizontal: boolean): number {
  if (list === scroll) return 0;
  let offset = 0;
  for (let node: HTMLElement | null = list; node !== null && node !== scroll; ) {
    offset += horizontal ? 0 : node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    // The container is not positioned: measure the two boxes instead.
    if (parent !== scroll && parent !== null && !scroll.contains(parent)) {
      const a = list.getBoundingClientRect();
      const b = scroll.getBoundingClientRect();
      return horizontal ? 0 : a.top - b.top + scroll.scrollTop;
    }
    node = parent;
  }
  return offset;
}

function read(scroll: HTMLElement | null, list: HTMLElement | null, horizontal: boolean): string {
  // Not known yet (the first draw, or drawn ahead in a hidden tab): the page's extent from the start,
  // so the items drawn then are mostly those that show.
  if (scroll === null || list === null) {
    const page = document.documentElement;
    return `0:${horizontal ? page.clientWidth : page.clientHeight}`;
  }
  // Right-to-left containers report negative positions; the distance from the start is the same.
  const position = horizontal ? Math.abs(scroll.scrollLeft) : scroll.scrollTop;
  const size = horizontal ? scroll.clientWidth : scroll.clientHeight;
  const start = position - offsetWithin(list, scroll, horizontal);
  return `${Math.floor(start / stepPx) * stepPx}:${Math.ceil((start + size) / stepPx) * stepPx}`;
}

/**
 * Which part of `list` shows inside its scrolling container `scroll` (which may be the list
 * itself), followed through scrolling and resizing of the container.
 */
export function useListViewport(
  scroll: HTMLElement | null,
  list: HTMLElement | null,
  horizontal = false,
): ListViewport {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (scroll === null) return () => {};
      scroll.addEventListener('scroll', changed, { passive: true });
      window.addEventListener('resize', changed);
      const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(changed);
      resize?.observe(scroll);
      if (list !== null && list !== scroll) resize?.observe(list);
      return () => {
        scroll.removeEventListener('scroll', changed);
        window.removeEventListener('resize', changed);
        resize?.disconnect();
      };
    },
    [scroll, list],
  );
  const snapshot = () => read(scroll, list, horizontal);
  const [from, to] = useSyncExternalStore(subscribe, snapshot, snapshot).split(':').map(Number) as [
    number,
    number,
  ];
  return { from, to };
}
