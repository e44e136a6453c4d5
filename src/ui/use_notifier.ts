import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** The notifier's value; the component re-renders on every notification, in-place changes too. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(notifier.subscribe, version, version);
  return notifier.value;
}

/**
 * One part of the notifier's value, such as the mark of one id: the component re-renders only when
 * that part changes (by `Object.is`), so a change to another id leaves it alone. `select` must give
 * a primitive or a stable object, or it would re-render on every notification.
 */
export function useNotifierSelect<T, S>(notifier: Notifier<T>, select: (value: T) => S): S {
  const snapshot = () => select(notifier.value);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
