/** Keeps the screen from dimming while a video plays. */
export interface KeepScreenOn {
  /** Switches the lock on or off; a refused switch-on fails. */
  setOn(on: boolean): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked for
 * again when the page comes back while still wanted; a failure of that later request goes to
 * `reportFailure`. Without the API (older browsers) the lock is silently skipped.
 */
export function browserKeepScreenOn(
  reportFailure: (error: unknown) => void,
  nav: Navigator = navigator,
  doc: Document = document,
): KeepScreenOn {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let requesting: Promise<void> | undefined;

  const request = (): Promise<void> => {
    if (wakeLock === undefined || sentinel !== undefined) return Promise.resolve();
    requesting ??= wakeLock
      .request('screen')
      .then((granted) => {
        // Switched off while the request was under way: give the late lock back at once.
        if (!wanted) {
          void granted.release().catch(() => undefined);
          return;
        }
        sentinel = granted;
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = undefined;
        });
      })
      .finally(() => {
        requesting = undefined;
      });
    return requesting;
  };

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && wanted && sentinel === undefined) {
      request().catch(reportFailure);
    }
  });

  return {
    async setOn(on) {
      wanted = on;
      if (on) return request();
      const held = sentinel;
      sentinel = undefined;
      if (held !== undefined && !held.released) await held.release();
    },
  } satisfies KeepScreenOn;
}
