import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/timers_fake';
import { sendKeptFirst } from './kept_first';
import { device } from './outbox_fixture';
import { deferred, settle } from './session_fixture';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A run after one that closed with (episode 7, 8 s) unsent, and the order things reached the back end. */
function restart(kept: 'progress' | 'view' | 'nothing') {
  const d = device();
  const closing = d.tab();
  closing.calls.answer = never;
  if (kept === 'progress') void closing.save(7n, 8_000).catch(() => undefined);
  if (kept === 'view') d.shelf.add([{ kind: 'view', id: 'v', seriesId: 3n, watchedMs: 1, at: 0, owner: 5n }]);
  closing.hide();

  const next = d.tab();
  const timers = new FakeTimers(d.clock);
  const order: string[] = [];
  let loads = 0;
  const session = {
    ready: Promise.resolve(),
    accessToken: async () => {
      await session.ready;
      return 'at';
    },
    invalidateAccess: () => undefined,
  };
  const answer = deferred<undefined>();
  next.calls.answer = () => answer.promise;
  const calls = {
    saveProgress: (episodeId: bigint, positionMs: number) => {
      order.push(`save ${episodeId} ${positionMs}`);
      return next.calls.saveProgress(episodeId, positionMs);
    },
    recordViews: next.calls.recordViews.bind(next.calls),
  };
  const tokens = sendKeptFirst(next.outbox, session, async () => (loads++, calls), {
    timers,
    boundMs: 2_000,
  });
  return { tokens, session, order, timers, answer, loads: () => loads, calls: next.calls };
}

describe('what the device kept goes out before the calls that could read an older position', () => {
  it('holds the first calls until the kept position is answered', async () => {
    const run = restart('progress');
    const forYou = run.tokens.accessToken().then(() => run.order.push('ForYou'));
    await settle();
    expect(run.order).toEqual(['save 7 8000']);
    run.answer.resolve(undefined);
    await forYou;
    expect(run.order).toEqual(['save 7 8000', 'ForYou']);
  });

  it.each([
    ['answered with a refusal', true],
    ['left without an answer', false],
  ])(
    'lets the calls go when the kept position is %s, at most the bound after the session is ready',
    async (_, refused) => {
      const run = restart('progress');
      if (refused) run.answer.reject(new ConnectError('no', Code.NotFound));
      let gone = false;
      void run.tokens.accessToken().then(() => (gone = true));
      await settle();
      expect(gone).toBe(refused);
      run.timers.advance(1_999);
      await settle();
      expect(gone).toBe(refused);
      run.timers.advance(1);
      await settle();
      expect(gone).toBe(true);
    },
  );

  it('starts the bound only once the session is ready: a slow renewal does not eat it', async () => {
    const run = restart('progress');
    const renewal = deferred<undefined>();
    run.session.ready = renewal.promise;
    let gone = false;
    void run.tokens.accessToken().then(() => (gone = true));
    run.timers.advance(5_000);
    await settle();
    expect(gone).toBe(false);
    renewal.resolve(undefined);
    await settle();
    expect(run.calls.progress).toEqual([[7n, 8_000]]);
    expect(gone).toBe(false);
    run.answer.resolve(undefined);
    await settle();
    expect(gone).toBe(true);
  });

  it.each([
    ['nothing', 0],
    ['only a view', 1],
  ] as const)('with %s kept, the calls take the session itself and wait for nothing', (_, loads) => {
    const run = restart(loads === 0 ? 'nothing' : 'view');
    expect(run.tokens).toBe(run.session);
    expect(run.loads()).toBe(loads);
  });
});
