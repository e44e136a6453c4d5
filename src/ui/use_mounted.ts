import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the component is still mounted: a step that goes on after an
 * await asks it first and ends silently when the screen is gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
