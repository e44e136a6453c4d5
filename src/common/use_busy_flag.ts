import { useCallback, useMemo, useRef, useState } from 'react';

/** A busy flag for one back-end action of a screen. */
export interface BusyFlag {
  /** For drawing: disabled buttons, progress indicators. */
  readonly busy: boolean;
  /**
   * Marks the action as running; false when it already runs. Checked against a ref, not the
   * drawn state, so a second tap that lands before the re-render starts nothing.
   */
  tryStart(): boolean;
  finish(): void;
}

export function useBusyFlag(): BusyFlag {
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
