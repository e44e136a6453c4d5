import { describe, expect, it } from 'vitest';
import { swipeOutcome, WheelGestures } from './pager_gestures';

describe('a released drag', () => {
  it.each([
    { name: 'a slow short drag snaps back', dy: -100, v: -0.1, outcome: 0 },
    { name: 'a slow long drag up turns to the next', dy: -200, v: -0.1, outcome: 1 },
    { name: 'a slow long drag down turns to the previous', dy: 200, v: 0.1, outcome: -1 },
    { name: 'a quick flick up turns after a short drag', dy: -30, v: -0.8, outcome: 1 },
    { name: 'a flick back against the drag snaps back', dy: -60, v: 0.8, outcome: 0 },
    { name: 'a tap-sized jitter does nothing however fast', dy: -5, v: -2, outcome: 0 },
  ])('$name', ({ dy, v, outcome }) => {
    expect(swipeOutcome(dy, v, 800)).toBe(outcome);
  });
});

describe('wheel gestures', () => {
  /** Steps of events at these times (ms) with these deltas. */
  const steps = (events: [number, number][]) => {
    const gestures = new WheelGestures();
    return events.map(([at, dy]) => gestures.step(dy, at)).filter((s) => s !== 0);
  };

  it('a trackpad fling of two seconds of inertia turns one card', () => {
    const inertia: [number, number][] = Array.from({ length: 120 }, (_, i) => [i * 16, Math.max(1, 80 - i)]);
    expect(steps(inertia)).toEqual([1]);
  });

  it.each([
    {
      name: 'two notches a pause apart turn two cards',
      events: [
        [0, 100],
        [400, 100],
      ] as [number, number][],
      result: [1, 1],
    },
    {
      name: 'up and down',
      events: [
        [0, -100],
        [500, 100],
      ] as [number, number][],
      result: [-1, 1],
    },
    {
      name: 'a burst of notches is one gesture',
      events: [
        [0, 100],
        [100, 100],
        [200, 100],
      ] as [number, number][],
      result: [1],
    },
    {
      name: 'noise after the gesture does not start another',
      events: [
        [0, 100],
        [300, 2],
        [600, 1],
      ] as [number, number][],
      result: [1],
    },
  ])('$name', ({ events, result }) => {
    expect(steps(events)).toEqual(result);
  });
});
