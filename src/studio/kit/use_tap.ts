import { useCallback } from 'react';
import { useBusyFlag } from '../../common/use_busy_flag';

export type Tap = (action: () => Promise<unknown>) => void;

/**
 * Runs a tap's action once at a time: a double click sends one request. `running` lets the
 * buttons show that a tap would be ignored, for instance while the page reloads after a dialog.
 */
export function useRunningTap(): { readonly tap: Tap; readonly running: boolean } {
  const { busy, tryStart, finish } = useBusyFlag();
  const tap = useCallback<Tap>(
    (action) => {
      if (!tryStart()) return;
      void action().finally(finish);
    },
    [tryStart, finish],
  );
  return { tap, running: busy };
}

/** Runs a tap's action once at a time: a double click sends one request. */
export function useTap(): Tap {
  return useRunningTap().tap;
}
