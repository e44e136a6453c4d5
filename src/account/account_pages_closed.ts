import { useEffect, useRef } from 'react';
import type { Navigator } from '../ui/navigator';

/**
 * Calls `onClosed` each time the last page over the host's content closes. A page opened over the
 * account tab (an invite, the messages, a series from there) may have changed the coins or the
 * check-in, however it was left.
 */
export function usePagesClosed(navigator: Navigator, onClosed: () => void): void {
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    let covered = navigator.covered;
    return navigator.layers.subscribe(() => {
      const now = navigator.covered;
      if (covered && !now) latest.current();
      covered = now;
    });
  }, [navigator]);
}
