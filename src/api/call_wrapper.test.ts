import {
  Code,
  ConnectError,
  createClient,
  createRouterTransport,
  type HandlerContext,
} from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { FeedReason, FeedService } from '../gen/qelta/feed/v1/feed_pb';
import { LibraryService } from '../gen/qelta/library/v1/library_pb';
import { authorizedClient } from './authorized_client';
import { callTimeoutMs } from './call_wrapper';
import { deferred, sessionRig, settle } from './session_fixture';

interface Seen {
  readonly authorization: string | null;
  readonly timeoutMs: number | undefined;
}

/** A library service whose SaveProgress answers as `answer` says, recording what each call carried. */
function libraryRig(answer: (seen: Seen, index: number) => Promise<void> | void) {
  const rig = sessionRig();
  const seen: Seen[] = [];
  const transport = createRouterTransport((router) =>
    router.service(LibraryService, {
      async saveProgress(_request, ctx: HandlerContext) {
        const call = { authorization: ctx.requestHeader.get('authorization'), timeoutMs: ctx.timeoutMs() };
        seen.push(call);
        await answer(call, seen.length - 1);
        return {};
      },
    }),
  );
  const library = authorizedClient(
    LibraryService,
    createClient(LibraryService, transport),
    rig.session,
    callTimeoutMs,
  );
  const save = (signal?: AbortSignal) => library.saveProgress({ episodeId: 1n, positionMs: 5n }, signal);
  return { ...rig, seen, save };
}

const unauthenticated = () => new ConnectError('token expired', Code.Unauthenticated);

describe('authorized calls', () => {
  it('carry exactly one bearer authorization header and a 15-second deadline', async () => {
    const rig = libraryRig(() => undefined);
    await rig.save();
    expect(rig.seen).toHaveLength(1);
    expect(rig.seen[0]!.authorization).toBe('Bearer at-1');
    expect(rig.seen[0]!.timeoutMs).toBeLessThanOrEqual(15_000);
    expect(rig.seen[0]!.timeoutMs).toBeGreaterThan(14_000);
  });

  it('repeat a call refused as UNAUTHENTICATED once, after one renewal', async () => {
    const rig = libraryRig((_, index) => {
      if (index === 0) throw unauthenticated();
    });
    await rig.save();
    expect(rig.seen.map((s) => s.authorization)).toEqual(['Bearer at-1', 'Bearer at-2']);
    expect(rig.identity.refreshes).toEqual(['rt-1']);
  });

  it('pass a second UNAUTHENTICATED on after exactly one renewal', async () => {
    const rig = libraryRig(() => {
      throw unauthenticated();
    });
    await expect(rig.save()).rejects.toMatchObject({
      code: Code.Unauthenticated,
      rawMessage: 'token expired',
    });
    expect(rig.seen).toHaveLength(2);
    expect(rig.identity.refreshes).toHaveLength(1);
  });

  it.each([Code.Unavailable, Code.DeadlineExceeded, Code.PermissionDenied, Code.NotFound, Code.Aborted])(
    'pass code %i on unchanged without retry or touching the tokens',
    async (code) => {
      const rig = libraryRig((_, index) => {
        if (index === 0) throw new ConnectError('refused here', code);
      });
      await expect(rig.save()).rejects.toMatchObject({ code, rawMessage: 'refused here' });
      expect(rig.seen).toHaveLength(1);
      await rig.save();
      expect(rig.seen[1]!.authorization).toBe('Bearer at-1');
      expect(rig.identity.refreshes).toHaveLength(0);
    },
  );

  it('make no call when no token can be had', async () => {
    const rig = libraryRig(() => undefined);
    rig.identity.nextGuestLogin = () => Promise.reject(new ConnectError('offline', Code.Unavailable));
    await expect(rig.save()).rejects.toMatchObject({ code: Code.Unavailable });
    expect(rig.seen).toHaveLength(0);
  });

  it('renew once when a refusal of the old token arrives after the renewal', async () => {
    const late = deferred<undefined>();
    const rig = libraryRig(async (seen, index) => {
      if (seen.authorization !== 'Bearer at-1') return;
      if (index === 1) await late.promise;
      throw unauthenticated();
    });
    const early = rig.save();
    const slow = rig.save();
    await early;
    late.resolve(undefined);
    await slow;
    expect(rig.identity.refreshes).toEqual(['rt-1']);
    expect(rig.seen.map((s) => s.authorization)).toEqual([
      'Bearer at-1',
      'Bearer at-1',
      'Bearer at-2',
      'Bearer at-2',
    ]);
  });

  it('renew once for 200 parallel calls refused on an expired token', async () => {
    const rig = libraryRig((seen) => {
      if (seen.authorization === 'Bearer at-1') throw unauthenticated();
    });
    await rig.session.accessToken();
    await Promise.all(Array.from({ length: 200 }, () => rig.save()));
    expect(rig.identity.refreshes).toHaveLength(1);
    expect(rig.seen).toHaveLength(400);
  });

  it('stop with Code.Canceled when the screen aborts the call', async () => {
    const hold = deferred<undefined>();
    const rig = libraryRig(() => hold.promise);
    const abort = new AbortController();
    const call = rig.save(abort.signal);
    await settle();
    abort.abort();
    await expect(call).rejects.toMatchObject({ code: Code.Canceled });
    hold.resolve(undefined);
    expect(rig.seen).toHaveLength(1);
  });

  it('read an enumeration number the client does not know as 0', async () => {
    const rig = sessionRig();
    const transport = createRouterTransport((router) =>
      router.service(FeedService, {
        forYou: () => ({ items: [{ reason: FeedReason.NEW_EPISODES }, { reason: 77 as FeedReason }] }),
      }),
    );
    const feed = authorizedClient(
      FeedService,
      createClient(FeedService, transport),
      rig.session,
      callTimeoutMs,
    );
    const response = await feed.forYou({});
    expect(response.items.map((item) => item.reason)).toEqual([2, 0]);
  });
});
