/*
 * Describes how work is held back until the first frame has passed. A test opens a hold with a
 * time limit, registers work with a rank, then ends the hold by pass or by letting the time run
 * out, and compares the order in which the work ran. Tests that depend on timers use fake ones and
 * restore the real ones in finally, so a failed assertion cannot leave them on for the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredRank, FirstFrameGate } from './first_frame';

describe('work held for the first frame', () => {
  it('starts by rank after the pass, in queue order within a rank, and once only', () => {
    const gate = new FirstFrameGate();
    gate.hold(2_000);
    const order: string[] = [];
    // Registered first but expected last: rank decides before queue order, which only settles ties
    // such as check-in before unread.
    gate.after(() => order.push('preload'), deferredRank.preload);
    gate.after(() => order.push('check-in'), deferredRank.badges);
    gate.after(() => order.push('unread'), deferredRank.badges);
    gate.after(() => order.push('card 1'), deferredRank.nextCard);
    gate.after(() => order.push('subtitles'), deferredRank.subtitles);
    expect(order).toEqual([]);
    gate.pass();
    // The second pass must not start the held work again.
    gate.pass();
    expect(order).toEqual(['subtitles', 'card 1', 'check-in', 'unread', 'preload']);
  });

  it('starts when the hold runs out without a frame, and a cancelled run never starts', () => {
    vi.useFakeTimers();
    try {
      const gate = new FirstFrameGate();
      gate.hold(2_000);
      const ran: string[] = [];
      const cancel = gate.after(() => ran.push('cancelled'), deferredRank.preload);
      gate.after(() => ran.push('kept'), deferredRank.badges);
      cancel();
      vi.advanceTimersByTime(1_999);
      expect(ran).toEqual([]);
      // The hold lasts 2,000 ms: at 1,999 nothing has run, and this last millisecond releases it
      // without any pass.
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['kept']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a waiter of the pass after the held work has started, and at once when nothing is held', async () => {
    const gate = new FirstFrameGate();
    await gate.passed();
    gate.hold(2_000);
    const order: string[] = [];
    // The waiter registers ahead of the held work on purpose, so its later place in the order
    // cannot come from queue order.
    const waited = gate.passed().then(() => order.push('waiter'));
    gate.after(() => order.push('held work'), deferredRank.badges);
    // Yields once, so a wait that had resolved too early would already show up in the order.
    await Promise.resolve();
    expect(order).toEqual([]);
    gate.pass();
    await waited;
    expect(order).toEqual(['held work', 'waiter']);
  });

  it('runs at once when nothing is held: before a hold and after the pass', () => {
    const gate = new FirstFrameGate();
    const ran: number[] = [];
    gate.after(() => ran.push(1), deferredRank.badges);
    gate.hold(2_000);
    gate.pass();
    gate.after(() => ran.push(2), deferredRank.badges);
    expect(ran).toEqual([1, 2]);
  });

  it('starts own-task work in a later task, after the pass when held, and never once cancelled', () => {
    vi.useFakeTimers();
    try {
      const gate = new FirstFrameGate();
      const ran: string[] = [];
      gate.afterInOwnTask(() => ran.push('unheld'), deferredRank.preload);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(['unheld']);

      gate.hold(2_000);
      gate.afterInOwnTask(() => ran.push('held'), deferredRank.preload);
      const cancelQueued = gate.afterInOwnTask(() => ran.push('cancelled while held'), deferredRank.badges);
      cancelQueued();
      gate.pass();
      const cancelTimed = gate.afterInOwnTask(() => ran.push('cancelled in its task'), deferredRank.badges);
      // The pass has happened, yet the held run is still waiting for its own task; the fake clock
      // keeps that task back until it is advanced.
      expect(ran).toEqual(['unheld']);
      // This run was registered with no hold active, so the cancel hits a task already scheduled,
      // unlike cancelQueued, which acted during the hold.
      cancelTimed();
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(['unheld', 'held']);
    } finally {
      vi.useRealTimers();
    }
  });
});
