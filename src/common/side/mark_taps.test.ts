import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../api/session_fixture';
import { EpisodeLikes, type EpisodeLikeApi, type TapScreen } from '../../state/app_caches';
import { MarkTaps } from './mark_taps';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Taps on episode 1 (liked: false, 10 likes) over a back end whose answers the test gives. */
function rig() {
  const cache = new EpisodeLikes();
  cache.seen(1n, false, 10);
  const taps = new MarkTaps<EpisodeLikeApi>(cache);
  const calls: { liked: boolean; answer: Deferred<number> }[] = [];
  const api: EpisodeLikeApi = {
    setEpisodeLiked: (_id, liked) => {
      const answer = deferred<number>();
      calls.push({ liked, answer });
      return answer.promise;
    },
  };
  const failures: unknown[] = [];
  const screen: TapScreen = { isShown: () => true, showFailure: (error) => failures.push(error) };
  const tap = (liked: boolean) => taps.tap(screen, api, 1n, liked);
  const shown = () => ({ liked: taps.marked(1n), likes: taps.count(1n) });
  return { taps, calls, tap, shown, failures };
}

describe('taps on a mark', () => {
  it('a second tap while the first call runs shows at once and is sent after it, with only its answer shown', async () => {
    const r = rig();
    r.tap(true);
    r.tap(false);
    expect(r.shown()).toEqual({ liked: false, likes: 10 });
    expect(r.calls.map((c) => c.liked)).toEqual([true]);
    r.calls[0]!.answer.resolve(11);
    await settle();
    expect(r.calls.map((c) => c.liked)).toEqual([true, false]);
    expect(r.shown()).toEqual({ liked: false, likes: 10 });
    r.calls[1]!.answer.resolve(10);
    await settle();
    expect(r.shown()).toEqual({ liked: false, likes: 10 });
  });

  it('tapping back to what is being sent sends nothing more', async () => {
    const r = rig();
    r.tap(true);
    r.tap(false);
    r.tap(true);
    r.calls[0]!.answer.resolve(11);
    await settle();
    expect(r.calls).toHaveLength(1);
    expect(r.shown()).toEqual({ liked: true, likes: 11 });
  });

  it('a failure of the later call puts back what the back end last confirmed', async () => {
    const r = rig();
    r.tap(true);
    r.tap(false);
    r.calls[0]!.answer.resolve(11);
    await settle();
    r.calls[1]!.answer.reject(new ConnectError('down', Code.Unavailable));
    await settle();
    expect(r.shown()).toEqual({ liked: true, likes: 11 });
    expect(r.failures).toHaveLength(1);
  });

  it('a failure of the first call drops the taps waiting behind it', async () => {
    const r = rig();
    r.tap(true);
    r.tap(false);
    r.tap(true);
    r.calls[0]!.answer.reject(new ConnectError('down', Code.Unavailable));
    await settle();
    expect(r.calls).toHaveLength(1);
    expect(r.shown()).toEqual({ liked: false, likes: 10 });
  });
});
