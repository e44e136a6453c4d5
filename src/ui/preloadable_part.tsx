import { type ComponentType, lazy, useState } from 'react';

/** A screen whose code loads apart, and the call that starts fetching it ahead of need. */
export type PreloadablePart<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Like `React.lazy`, but once the code has arrived (through `preload` or an earlier visit) the
 * part renders at once: React's lazy suspends on its first render even when the module is already
 * there, and then holds the fallback for its throttle, so a preloaded tab would still show a
 * spinner. Each mounted part keeps the form it started with, so arriving code never remounts it.
 */
export function preloadablePart<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later visit tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  function Part(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Part, { preload: () => fetchCode().then(() => undefined) });
}
