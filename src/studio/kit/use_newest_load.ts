import { useCallback, useRef, useState } from 'react';

/** The newest answer of a page's load, or its failure; neither before the first. */
export interface NewestLoad<T> {
  readonly answer?: T;
  readonly error?: unknown;
  readonly failed: boolean;
}

/**
 * What `load` last gave, and the function that runs it again. Only the newest run sets the state,
 * so an older answer never brings back what a newer one removed; a failure keeps the last answer.
 */
export function useNewestLoad<T>(
  load: () => Promise<T>,
  mounted: () => boolean,
): readonly [NewestLoad<T>, () => void] {
  const [state, setState] = useState<NewestLoad<T>>({ failed: false });
  const latest = useRef(0);
  const reload = useCallback(() => {
    const request = ++latest.current;
    load().then(
      (answer) => {
        if (mounted() && request === latest.current) setState({ answer, failed: false });
      },
      (error: unknown) => {
        if (mounted() && request === latest.current) setState((old) => ({ ...old, error, failed: true }));
      },
    );
  }, [load, mounted]);
  return [state, reload];
}
