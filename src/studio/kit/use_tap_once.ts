import type { ScreenContext } from '../../ui/screen_context';
import { snack, studioError } from './common';
import { useTap, type Tap } from './use_tap';

/**
 * Runs a tap's action once at a time: a double click opens one dialog or page and sends one
 * request. A failure shows as a snack while the page is still shown.
 */
export function useTapOnce(context: Pick<ScreenContext, 'snacks' | 'mounted'>): Tap {
  const tap = useTap();
  return (action) =>
    tap(() =>
      action().catch((error: unknown) => {
        if (context.mounted()) snack(context.snacks, studioError(error));
      }),
    );
}
