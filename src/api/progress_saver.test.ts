/*
 * Checks when ProgressSaver sends a playback position, holds it back or hands it over. Each test
 * builds its own rig, in which the saver, the recorded sends and the test share one fake clock, so
 * time moves only through advance. Positions enter through update and come out in sent with the
 * time of the call, or in kept when the page hides during a running save. Promise continuations
 * run only at an await, so where a test settles decides whether a running call has ended before
 * the next step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock_fake';
import { setDebugSink } from '../platform/debug_line';
import type { PageHideSource } from './page_hide';
import { ProgressSaver } from './progress_saver';
import { deferred, settle, type Deferred } from './session_fixture';

interface Sent {
  readonly episodeId: bigint;
  readonly positionMs: number;
  readonly atMs: number;
}

/** A saver over a fake back end whose answers the test releases, and a fake `pagehide`. */
function saverRig(options: { holdAnswers?: boolean } = {}) {
  const clock = new FakeClock();
  const sent: Sent[] = [];
  const answers: Deferred<undefined>[] = [];
  const hideListeners = new Set<() => void>();
  const pageHide: PageHideSource = (listener) => {
    hideListeners.add(listener);
    return () => hideListeners.delete(listener);
  };
  const kept: [bigint, number][] = [];
  const api = {
    keepProgress: (episodeId: bigint, positionMs: number) => void kept.push([episodeId, positionMs]),
    saveProgress: (episodeId: bigint, positionMs: number) => {
      // Recorded before any answer exists, so a test can see a call that is still running. With
      // holdAnswers the promise stays open until the test settles the matching entry in answers.
      sent.push({ episodeId, positionMs, atMs: clock.monotonic() });
      if (!options.holdAnswers) return Promise.resolve();
      const answer = deferred<undefined>();
      answers.push(answer);
      return answer.promise;
    },
  };
  const saver = new ProgressSaver(api, { clock, pageHide });
  return {
    clock,
    sent,
    kept,
    answers,
    saver,
    hideListeners,
    hide: () => [...hideListeners].forEach((l) => l()),
  };
}

/**
 * The sink is shared by the whole module and lines collects from all tests here, so assertions
 * look for a line with toContain instead of comparing the full list.
 */
const lines: string[] = [];
const previousSink = setDebugSink((line) => lines.push(line));
afterAll(() => setDebugSink(previousSink));

describe('ProgressSaver', () => {
  it('sends at most once every 10 seconds, always the newest position', async () => {
    const rig = saverRig();
    for (let t = 0; t <= 25_000; t += 250) {
      // Position and clock both grow by 250, so a sent position equals its send time. At 9,750 the
      // interval is still running; at 10,000 it is over and that update sends.
      rig.saver.update(1n, t);
      await settle();
      rig.clock.advance(250);
    }
    expect(rig.sent).toEqual([
      { episodeId: 1n, positionMs: 0, atMs: 0 },
      { episodeId: 1n, positionMs: 10_000, atMs: 10_000 },
      { episodeId: 1n, positionMs: 20_000, atMs: 20_000 },
    ]);
  });

  it('sends a forced value as soon as the running call has finished', async () => {
    const rig = saverRig({ holdAnswers: true });
    rig.saver.update(1n, 1_000);
    rig.clock.advance(1_000);
    // The first call is unanswered, so both forced updates only overwrite the single pending slot.
    // Its answer lets the loop go on with 2,500, and 2,000 is never sent.
    rig.saver.update(1n, 2_000, true);
    rig.saver.update(1n, 2_500, true);
    expect(rig.sent).toHaveLength(1);

    rig.answers[0]!.resolve(undefined);
    await settle();
    expect(rig.sent.map((s) => s.positionMs)).toEqual([1_000, 2_500]);
  });

  it('drops the unsent position of an earlier episode when the next one plays within the interval', async () => {
    const rig = saverRig();
    rig.saver.update(1n, 0);
    rig.clock.advance(3_000);
    rig.saver.update(1n, 3_000);
    // Pending holds one position whatever the episode, so this replaces episode 1 at 3,000.
    // Nothing is awaited before the last update, so the first call's loop resumes only at settle
    // and finds 7,100.
    rig.saver.update(2n, 100);
    rig.clock.advance(7_000);
    rig.saver.update(2n, 7_100);
    await settle();
    expect(rig.sent.map((s) => [s.episodeId, s.positionMs])).toEqual([
      [1n, 0],
      [2n, 7_100],
    ]);
  });

  it('flushes a held-back value and completes only after its call has finished', async () => {
    const rig = saverRig({ holdAnswers: true });
    rig.saver.update(1n, 0);
    rig.answers[0]!.resolve(undefined);
    await settle();
    rig.saver.update(1n, 4_000);

    let flushed = false;
    const flush = rig.saver.flush().then(() => (flushed = true));
    // flush reaches saveProgress before its first await, so the send is visible at once, while the
    // flush itself waits for the answer. A rejected answer is logged and still completes it.
    expect(rig.sent.map((s) => s.positionMs)).toEqual([0, 4_000]);
    await settle();
    expect(flushed).toBe(false);
    rig.answers[1]!.reject(new Error('offline'));
    await flush;
    expect(lines).toContain('save progress: Error: offline');
  });

  it('completes a flush with nothing pending at once', async () => {
    const rig = saverRig();
    await rig.saver.flush();
    expect(rig.sent).toHaveLength(0);
  });

  it('flushes a held-back position when the page is hidden, and stops listening once idle', async () => {
    const rig = saverRig();
    rig.saver.update(1n, 0);
    await settle();
    expect(rig.hideListeners.size).toBe(0);
    rig.clock.advance(2_000);
    rig.saver.update(1n, 2_000);
    expect(rig.hideListeners.size).toBe(1);

    // No call is running here, so hiding sends 2,000 directly, within the interval and before the
    // handler returns.
    rig.hide();
    expect(rig.sent.map((s) => s.positionMs)).toEqual([0, 2_000]);
    await settle();
    expect(rig.hideListeners.size).toBe(0);
  });

  it('hands the newest position over to be kept when the page hides during a running save', async () => {
    const rig = saverRig({ holdAnswers: true });
    rig.saver.update(1n, 0);
    rig.clock.advance(2_000);
    rig.saver.update(1n, 2_000);
    // The first save still runs, so the flush cannot start another call; the position goes to
    // keepProgress instead.
    rig.hide();
    expect(rig.kept).toEqual([[1n, 2_000]]);
    expect(rig.sent.map((s) => s.positionMs)).toEqual([0]);
  });
});
