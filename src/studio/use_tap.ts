import { useCallback, useRef, useState } from 'react';

export type Tap = (action: () => Promise<unknown>) => void;

/**
 * Runs a tap's action once at a time: a double click sends one request. `running` lets the
 * buttons show that a tap would be ignored, for instance while the page reloads after a dialog.
 */
export function useRunningTap(): { readonly tap: Tap; readonly running: boolean } {
  const held = useRef(false);
  const [running, setRunning] = useState(false);
  const tap = useCallback<Tap>((action) => {
    if (held.current) return;
    held.current = true;
    setRunning(true);
    void action().finally(() => {
      held.current = false;
      setRunning(false);
    });
  }, []);
  return { tap, running };
}

/** Runs a tap's action once at a time: a double click sends one request. */
export function useTap(): Tap {
  return useRunningTap().tap;
}
