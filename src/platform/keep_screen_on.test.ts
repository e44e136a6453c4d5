/*
 * Drives `browserKeepScreenOn` with a hand-made Wake Lock API and a bare document, so each test
 * decides when a request is granted, when the lock drops and whether the page is visible. A call
 * of the fake's `request` adds an entry to `grants`; calling that entry adds a sentinel to
 * `sentinels` and resolves the request. The same index means the same request in both lists as
 * long as grants are called in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserKeepScreenOn } from './keep_screen_on';

/** A Wake Lock API whose requests the test grants one by one. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void>; fireRelease: () => void }[] = [];
  const grants: (() => void)[] = [];
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the entry is there as soon as `setOn(true)` has
        // been called, before anything is awaited.
        grants.push(() => {
          let onRelease = () => {};
          const sentinel = {
            released: false,
            release: vi.fn(async () => {
              sentinel.released = true;
            }),
            addEventListener: (_type: string, listener: () => void) => {
              onRelease = listener;
            },
            // Plays the browser dropping the lock. The plain `release` above sets the flag too,
            // but does not call the listener.
            fireRelease: () => {
              sentinel.released = true;
              onRelease();
            },
          };
          sentinels.push(sentinel);
          resolve(sentinel);
        });
      }),
  );
  return { nav: { wakeLock: { request } } as unknown as Navigator, request, grants, sentinels };
}

function fakeDocument() {
  const doc = new EventTarget() as Document & { visibilityState: DocumentVisibilityState };
  // A plain `EventTarget` has no `visibilityState`; `writable` lets a test assign it later.
  Object.defineProperty(doc, 'visibilityState', { value: 'visible', writable: true });
  return doc;
}

describe('browserKeepScreenOn', () => {
  it('gives back a lock that arrives after it was switched off', async () => {
    const lock = fakeWakeLock();
    const keep = browserKeepScreenOn(() => {}, lock.nav, fakeDocument());
    const on = keep.setOn(true);
    // No sentinel is held yet, so this call has nothing to release; the release must come from the
    // handler of the late grant.
    await keep.setOn(false);
    lock.grants[0]!();
    await on;
    expect(lock.sentinels[0]!.release).toHaveBeenCalled();
  });

  it('asks once for several switch-ons and releases on switch-off', async () => {
    const lock = fakeWakeLock();
    const keep = browserKeepScreenOn(() => {}, lock.nav, fakeDocument());
    const first = keep.setOn(true);
    const second = keep.setOn(true);
    lock.grants[0]!();
    await Promise.all([first, second]);
    expect(lock.request).toHaveBeenCalledTimes(1);
    await keep.setOn(false);
    expect(lock.sentinels[0]!.released).toBe(true);
  });

  it('asks again when the page returns while the lock is still wanted', async () => {
    const lock = fakeWakeLock();
    const doc = fakeDocument();
    const failures: unknown[] = [];
    const keep = browserKeepScreenOn((error) => failures.push(error), lock.nav, doc);
    const on = keep.setOn(true);
    lock.grants[0]!();
    await on;
    // Hiding the page drops the lock.
    doc.visibilityState = 'hidden';
    lock.sentinels[0]!.fireRelease();
    doc.dispatchEvent(new Event('visibilitychange'));
    // The lock is wanted and gone, but the page is hidden, so the event asks for nothing.
    expect(lock.request).toHaveBeenCalledTimes(1);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(lock.request).toHaveBeenCalledTimes(2);
    // Not wanted any more: coming back asks for nothing.
    lock.grants[1]!();
    // The second grant has resolved but its handler has not run, so it finds the lock unwanted and
    // gives it back.
    await keep.setOn(false);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(failures).toEqual([]);
  });

  it('skips the lock where the browser has no Wake Lock API', async () => {
    const keep = browserKeepScreenOn(() => {}, {} as Navigator, fakeDocument());
    await expect(keep.setOn(true)).resolves.toBeUndefined();
    await expect(keep.setOn(false)).resolves.toBeUndefined();
  });
});
