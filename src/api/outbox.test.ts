import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { device } from './outbox_fixture';
import { shelfLimit } from './outbox_shelf';
import { deferred, settle } from './session_fixture';
import type { FeedViewInput } from './viewer_operations';

const lines: string[] = [];
const previousSink = setDebugSink((line) => lines.push(line));
afterAll(() => setDebugSink(previousSink));

const view = (seriesId: bigint, watchedMs: number): FeedViewInput => ({ seriesId, watchedMs });
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

describe('kept at a close and sent at the next start', () => {
  it('keeps a save without an answer and views waiting for a token, and sends them once', async () => {
    const d = device();
    const closing = d.tab();
    closing.calls.answer = never;
    void closing.save(7n, 12_100).catch(() => undefined);
    closing.session.ready = never();
    closing.session.fresh = false;
    void closing.record([view(3n, 8_000), view(4n, 0)]);
    await settle();
    expect(closing.calls.views).toEqual([]);
    closing.hide();
    expect(
      d
        .stored()
        .map((r) => r.kind)
        .sort(),
    ).toEqual(['progress', 'view', 'view']);

    const next = d.tab();
    await next.outbox.sendKept(next.calls);
    expect(next.calls.progress).toEqual([[7n, 12_100]]);
    expect(next.calls.views).toEqual([[view(3n, 8_000), view(4n, 0)]]);
    expect(d.stored()).toEqual([]);

    const later = d.tab();
    await later.outbox.sendKept(later.calls);
    expect(later.calls.progress).toEqual([]);
    expect(later.session.calls).toBe(0);
  });

  it('keeps views sent while closing when the token would first need a renewal, and does not send them', async () => {
    const d = device();
    const closing = d.tab();
    closing.hide();
    closing.session.fresh = false;
    await closing.record([view(3n, 5_000)]);
    expect(closing.calls.views).toEqual([]);
    expect(d.stored()).toMatchObject([{ kind: 'view', seriesId: 3n, watchedMs: 5_000 }]);
  });

  it('sends views at a close with a token that serves at once, and does not keep them as well', async () => {
    const d = device();
    const closing = d.tab();
    closing.calls.answer = never;
    closing.hide();
    void closing.record([view(3n, 5_000)]);
    await settle();
    expect(closing.calls.views).toEqual([[view(3n, 5_000)]]);
    expect(d.stored()).toEqual([]);
  });

  it('keeps the position a running save held back', async () => {
    const d = device();
    const closing = d.tab();
    closing.outbox.keepProgress(7n, 30_000);
    closing.hide();
    expect(d.stored()).toMatchObject([{ kind: 'progress', episodeId: 7n, positionMs: 30_000 }]);
  });

  it('sends nothing twice when two tabs start at once', async () => {
    const d = device();
    const closing = d.tab();
    closing.calls.answer = never;
    void closing.save(7n, 1_000).catch(() => undefined);
    void closing.save(8n, 2_000).catch(() => undefined);
    closing.hide();

    const [a, b] = [d.tab(), d.tab()];
    await Promise.all([a.outbox.sendKept(a.calls), b.outbox.sendKept(b.calls)]);
    expect([...a.calls.progress, ...b.calls.progress].sort()).toEqual([
      [7n, 1_000],
      [8n, 2_000],
    ]);
  });

  it("sends none of another account's records, and those of an unknown account as its own", async () => {
    const d = device();
    const closing = d.tab();
    closing.calls.answer = never;
    void closing.save(7n, 12_100).catch(() => undefined);
    await settle();
    closing.hide();
    d.shelf.add([{ kind: 'view', id: 'older', seriesId: 3n, watchedMs: 1, at: 0, owner: undefined }]);
    const next = d.tab();
    next.session.user = 6n;
    await next.outbox.sendKept(next.calls);
    expect(next.calls.progress).toEqual([]);
    expect(next.calls.views).toEqual([[view(3n, 1)]]);
    expect(d.stored()).toEqual([]);
  });

  it('waits for the session before sending', async () => {
    const d = device();
    d.shelf.add([{ kind: 'view', id: 'x', seriesId: 3n, watchedMs: 1, at: 0, owner: 5n }]);
    const next = d.tab();
    const ready = deferred<undefined>();
    next.session.ready = ready.promise;
    const sending = next.outbox.sendKept(next.calls);
    await settle();
    expect(next.calls.views).toEqual([]);
    ready.resolve(undefined);
    await sending;
    expect(next.calls.views).toHaveLength(1);
  });
});

describe('what stays on the device', () => {
  it('a newer position of an episode replaces the stored one, an older one does not', async () => {
    const d = device();
    const first = d.tab();
    first.calls.answer = never;
    void first.save(7n, 5_000).catch(() => undefined);
    d.clock.advance(1_000);
    const second = d.tab();
    second.calls.answer = never;
    void second.save(7n, 9_000).catch(() => undefined);
    second.hide();
    first.hide();
    expect(d.stored()).toMatchObject([{ kind: 'progress', episodeId: 7n, positionMs: 9_000 }]);
  });

  it(`holds at most ${shelfLimit} records, dropping the oldest`, async () => {
    const d = device();
    const closing = d.tab();
    closing.hide();
    closing.session.fresh = false;
    for (let i = 1; i <= shelfLimit + 5; i++) {
      await closing.record([view(BigInt(i), i)]);
      d.clock.advance(1);
    }
    const kept = d.stored();
    expect(kept).toHaveLength(shelfLimit);
    expect(kept[0]).toMatchObject({ seriesId: 6n });
  });

  it.each([
    ['accepted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new ConnectError('no such episode', Code.NotFound))],
  ])('a save the back end %s is not kept, also when it was kept while closing', async (_, answer) => {
    const d = device();
    const early = d.tab();
    early.calls.answer = answer;
    await early.save(7n, 1_000).catch(() => undefined);
    early.hide();
    expect(d.stored()).toEqual([]);

    const late = d.tab();
    const reply = deferred<undefined>();
    late.calls.answer = () => reply.promise;
    const saving = late.save(8n, 2_000).catch(() => undefined);
    late.hide();
    expect(d.stored()).toHaveLength(1);
    answer().then(() => reply.resolve(undefined), reply.reject);
    await saving;
    expect(d.stored()).toEqual([]);
  });

  it('views the back end answered are not kept; views it could not be reached for are, at once', async () => {
    const d = device();
    const run = d.tab();
    run.calls.answer = () => Promise.reject(new ConnectError('too many', Code.InvalidArgument));
    await run.record([view(3n, 500)]).catch(() => undefined);
    expect(d.stored()).toEqual([]);

    run.calls.answer = () => Promise.reject(new ConnectError('offline', Code.Unavailable));
    await run.record([view(4n, 700)]).catch(() => undefined);
    await run.save(7n, 2_000).catch(() => undefined);
    expect(d.stored()).toMatchObject([
      { kind: 'view', seriesId: 4n },
      { kind: 'progress', episodeId: 7n },
    ]);
    // Kept views belong to the device now: a later close does not keep them twice.
    run.hide();
    expect(d.stored()).toHaveLength(2);
  });

  it('a later answered save of the episode removes the stored one', async () => {
    const d = device();
    const closing = d.tab();
    closing.calls.answer = never;
    void closing.save(7n, 1_000).catch(() => undefined);
    closing.hide();
    d.clock.advance(1_000);
    await d.tab().save(7n, 4_000);
    expect(d.stored()).toEqual([]);
  });

  it.each([
    ['unavailable', Code.Unavailable],
    ['past its deadline', Code.DeadlineExceeded],
    ['refused for its token', Code.Unauthenticated],
  ])(
    'a send at the next start that is %s goes back to the device, and the start after sends it',
    async (_, code) => {
      const d = device();
      const closing = d.tab();
      closing.calls.answer = never;
      void closing.save(7n, 1_000).catch(() => undefined);
      closing.session.fresh = false;
      closing.hide();
      await closing.record([view(3n, 500)]);

      const offline = d.tab();
      offline.calls.answer = () => Promise.reject(new ConnectError('no answer', code));
      await offline.outbox.sendKept(offline.calls);
      expect(offline.calls.progress).toHaveLength(1);
      expect(offline.calls.views).toHaveLength(1);
      expect(
        d
          .stored()
          .map((r) => r.kind)
          .sort(),
      ).toEqual(['progress', 'view']);

      const online = d.tab();
      await online.outbox.sendKept(online.calls);
      expect(online.calls.progress).toEqual([[7n, 1_000]]);
      expect(online.calls.views).toEqual([[view(3n, 500)]]);
      expect(d.stored()).toEqual([]);
    },
  );

  it('keeps everything stored when the session cannot be made ready at the start', async () => {
    const d = device();
    d.shelf.add([{ kind: 'progress', id: 'x', episodeId: 7n, positionMs: 1, at: 0, owner: 5n }]);
    const next = d.tab();
    next.session.ready = Promise.reject(new ConnectError('offline', Code.Unavailable));
    await next.outbox.sendKept(next.calls);
    expect(next.calls.progress).toEqual([]);
    expect(d.stored()).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"kind'],
    ['not a list', '{"kind":"view"}'],
    ['a record with a bad id', '[{"kind":"view","id":"a","ref":"-1","ms":1,"at":0}]'],
  ])('reads a stored text that is %s as nothing kept', async (_, text) => {
    const d = device();
    d.storage.setItem('vornix_outbox', text);
    expect(d.stored()).toEqual([]);
    const next = d.tab();
    await next.outbox.sendKept(next.calls);
    expect(next.session.calls).toBe(0);
  });
});
