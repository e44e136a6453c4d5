/**
 * Runs token renewals and session writes one at a time. Across tabs this must be a Web Lock, so
 * two tabs never spend the same refresh token; inside one tab a plain queue is enough.
 */
export interface RenewalLock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

/** One queue in this page only: for tests, Node, and browsers without the Web Locks API. */
export function localLock(): RenewalLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const result = tail.then(work, work);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/** An exclusive Web Lock of this name, shared by every tab of the origin; a local queue without it. */
export function webLock(name: string): RenewalLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return localLock();
  return {
    run: <T>(work: () => Promise<T>) => locks.request(name, () => work()) as Promise<T>,
  };
}
