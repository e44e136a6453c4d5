import { useRef } from 'react';
import type { ScreenContext } from '../ui/screen_context';
import { snack, studioError } from './common';

/**
 * Runs a tap's action once at a time: a double click opens one dialog or page and sends one
 * request. A failure shows as a snack while the page is still shown.
 */
export function useTapOnce(context: Pick<ScreenContext, 'snacks' | 'mounted'>) {
  const tapping = useRef(false);
  return (action: () => Promise<unknown>) => {
    if (tapping.current) return;
    tapping.current = true;
    action()
      .catch((error: unknown) => {
        if (context.mounted()) snack(context.snacks, studioError(error));
      })
      .finally(() => {
        tapping.current = false;
      });
  };
}
