import { describe, expect, it } from 'vitest';
import { GestureRetry, wheelGestureGapMs, type ScrollInput } from './gesture_retry';

function rig() {
  let retries = 0;
  const gesture = new GestureRetry();
  const gate = {
    setFailed: (failed: boolean) => gesture.setFailed(failed),
    input: (kind: ScrollInput, nowMs: number) => {
      if (gesture.input(kind, nowMs)) retries++;
    },
  };
  return { gate, retries: () => retries };
}

describe('retrying a failed page on the next gesture', () => {
  it('does nothing while nothing failed', () => {
    const { gate, retries } = rig();
    gate.input('touch', 0);
    gate.input('wheel', 1000);
    expect(retries()).toBe(0);
  });

  it.each<ScrollInput>(['touch', 'pointer', 'key', 'wheel'])('a %s retries once', (kind) => {
    const { gate, retries } = rig();
    gate.setFailed(true);
    gate.input(kind, 1000);
    gate.input(kind, 1000 + 5 * wheelGestureGapMs);
    expect(retries()).toBe(1);
  });

  it('a stream of wheel turns is one gesture, even when the page fails again within it', () => {
    const { gate, retries } = rig();
    gate.setFailed(true);
    for (let t = 0; t < 2000; t += 16) {
      gate.input('wheel', t);
      // Offline, every retry fails at once.
      gate.setFailed(true);
    }
    expect(retries()).toBe(1);
    gate.input('wheel', 2000 + wheelGestureGapMs);
    expect(retries()).toBe(2);
  });

  it('a wheel stream that began before the failure does not retry', () => {
    const { gate, retries } = rig();
    gate.input('wheel', 0);
    gate.setFailed(true);
    gate.input('wheel', 50);
    expect(retries()).toBe(0);
    gate.input('touch', 60);
    expect(retries()).toBe(1);
  });

  it('a page that loads again meanwhile disarms it', () => {
    const { gate, retries } = rig();
    gate.setFailed(true);
    gate.setFailed(false);
    gate.input('touch', 0);
    expect(retries()).toBe(0);
  });
});
