import { useEffect, useRef } from 'react';
import { useNavigator } from './navigator_context';

/**
 * While `active`, keeps one history entry whose back gesture (with no layer open) calls `onBack`:
 * the main screen's "back selects the first tab". Staying active across re-renders keeps the one
 * entry; turning inactive from code takes it back.
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    navigator.setBackEntry(() => latest.current());
    return () => navigator.setBackEntry(undefined);
  }, [active, navigator]);
}
