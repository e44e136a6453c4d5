import { debugLine } from '../platform/debug_line';
import { browserKeepScreenOn, type KeepScreenOn } from '../platform/keep_screen_on';

/** Every player that currently wants the screen kept on; the lock holds while any does. */
const screenUsers = new Set<object>();

let layer: KeepScreenOn | undefined;

function lock(): KeepScreenOn {
  layer ??= browserKeepScreenOn((error) => debugLine('wakelock', error));
  return layer;
}

/** Replaces the keep-screen-on layer (tests install the fake); returns the previous one. */
export function setKeepScreenOnLayer(next: KeepScreenOn): KeepScreenOn {
  const previous = lock();
  layer = next;
  return previous;
}

function switchLock(on: boolean): void {
  lock()
    .setOn(on)
    .catch((error: unknown) => debugLine('wakelock', error));
}

/**
 * Adds `owner` to (or removes it from) the players that want the screen on. The lock goes on with
 * the first and off with the last, so players can share it.
 */
export function keepScreenOn(owner: object, on: boolean): void {
  if (on === screenUsers.has(owner)) return;
  if (on) {
    screenUsers.add(owner);
    if (screenUsers.size === 1) switchLock(true);
  } else {
    screenUsers.delete(owner);
    if (screenUsers.size === 0) switchLock(false);
  }
}

/** How many players hold the lock now (for tests). */
export function screenUserCount(): number {
  return screenUsers.size;
}
