import { useCallback, useSyncExternalStore } from 'react';

/** The inner width of `element` (0 until it is mounted), followed through resizes. */
export function useElementWidth(element: HTMLElement | null): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (element === null) return () => {};
      window.addEventListener('resize', changed);
      const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(changed);
      resize?.observe(element);
      return () => {
        window.removeEventListener('resize', changed);
        resize?.disconnect();
      };
    },
    [element],
  );
  const snapshot = () => element?.clientWidth ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
