import { useCallback, useMemo, useRef, useState } from 'react';

/** One action of a page that may run only once at a time. */
export interface OnceFlag {
  /** For drawing: disabled buttons. */
  readonly busy: boolean;
  /**
   * Marks the action as running; false when it already runs. Checked against a ref, not the drawn
   * state, so a double click that lands before the re-render starts nothing.
   */
  tryStart(): boolean;
  finish(): void;
}

export function useOnce(): OnceFlag {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const tryStart = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const finish = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, tryStart, finish }), [busy, tryStart, finish]);
}
