/**
 * Whether the app is in the foreground. On a phone this is the app's lifecycle; in a browser tab it
 * is the page's visibility.
 */
export type AppLifecycleState = 'resumed' | 'hidden';

export interface AppLifecycle {
  /** The state now; undefined while the platform has not reported one. */
  readonly state: AppLifecycleState | undefined;
  /** Calls `listener` at every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility as the app's lifecycle. */
export function documentLifecycle(doc: Document = document): AppLifecycle {
  const read = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  return {
    get state() {
      return read();
    },
    subscribe(listener) {
      const onChange = () => listener(read());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}

let current: AppLifecycle | undefined;

/** The app's lifecycle source (the document's visibility unless replaced). */
export function appLifecycle(): AppLifecycle {
  current ??= documentLifecycle();
  return current;
}

/** Replaces the lifecycle source (tests use the fake); returns the previous one. */
export function setAppLifecycle(next: AppLifecycle): AppLifecycle {
  const previous = appLifecycle();
  current = next;
  return previous;
}
