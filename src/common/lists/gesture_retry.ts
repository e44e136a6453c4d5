import { useEffect, useRef, useState } from 'react';

/** Wheel turns closer together than this belong to one gesture. */
export const wheelGestureGapMs = 300;

export type ScrollInput = 'touch' | 'pointer' | 'key' | 'wheel';

/**
 * Retries a failed page once per new scroll gesture, never on every scroll event: offline, a list
 * that retried on each notification would send a storm of requests. A gesture begins with a touch,
 * a press or a key, or with a wheel turn after a pause.
 */
export class GestureRetry {
  #armed = false;
  #lastWheel = Number.NEGATIVE_INFINITY;

  /** The page failed (true) or is loading or answered (false). */
  setFailed(failed: boolean): void {
    this.#armed = failed;
  }

  /** One input on the list; true when it starts a gesture that should retry now. */
  input(kind: ScrollInput, nowMs: number): boolean {
    let starts = kind !== 'wheel';
    if (kind === 'wheel') {
      starts = nowMs - this.#lastWheel >= wheelGestureGapMs;
      this.#lastWheel = nowMs;
    }
    if (!starts || !this.#armed) return false;
    this.#armed = false;
    return true;
  }
}

const inputs: readonly [string, ScrollInput][] = [
  ['touchstart', 'touch'],
  ['pointerdown', 'pointer'],
  ['keydown', 'key'],
  ['wheel', 'wheel'],
];

/** While `failed`, the next gesture on `element` calls `retry` (the latest one given). */
export function useRetryOnGesture(element: HTMLElement | null, failed: boolean, retry: () => void): void {
  const latestRetry = useRef(retry);
  const [gesture] = useState(() => new GestureRetry());
  useEffect(() => {
    latestRetry.current = retry;
    gesture.setFailed(failed);
  });
  useEffect(() => {
    if (element === null) return undefined;
    const stops = inputs.map(([type, kind]) => {
      const listener = () => {
        if (gesture.input(kind, performance.now())) latestRetry.current();
      };
      element.addEventListener(type, listener, { passive: true });
      return () => element.removeEventListener(type, listener);
    });
    return () => stops.forEach((stop) => stop());
  }, [element, gesture]);
}
