import { useCallback, useRef } from 'react';

/** Runs a tap's action once at a time: a double click sends one request. */
export function useTap(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
