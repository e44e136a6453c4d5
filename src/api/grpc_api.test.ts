import { Code } from '@connectrpc/connect';
import { afterAll, describe, expect, it } from 'vitest';
import type { Message } from '@bufbuild/protobuf';
import { LeaderboardPeriod } from '../gen/qelta/games/v1/games_pb';
import { Platform } from '../gen/qelta/identity/v1/identity_pb';
import { DevicePlatform } from '../gen/qelta/notify/v1/notify_pb';
import { ReportReason } from '../gen/qelta/report/v1/report_pb';
import { setDebugSink } from '../platform/debug_line';
import { facadeRig } from './facade_fixture';
import { GrpcApi } from './grpc_api';
import { settle } from './session_fixture';
import { sessionEntryKey } from './token_store';
import { Viewer } from './viewer';

type Rig = Awaited<ReturnType<typeof facadeRig>>;

const lines: string[] = [];
const previousSink = setDebugSink((line) => lines.push(line));
afterAll(() => setDebugSink(previousSink));

/** The one request `method` received, as a plain object of its fields. */
function only(rig: Rig, method: string): Record<string, unknown> {
  const requests = rig.backend.requests(method);
  expect(requests).toHaveLength(1);
  const { $typeName: _, ...fields } = requests[0]!.request as Message & Record<string, unknown>;
  return fields;
}

describe('GrpcApi.create', () => {
  it('keeps one device id across starts and sends it with the first guest login', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    const deviceId = rig.preferences.values.get('device_id');
    expect(deviceId).toBe('6f1c2c8e-3c1a-4d8b-9a57-0f5f5e3b1c2d');
    const login = rig.backend.requests('IdentityService/GuestLogin')[0]!;
    expect(login.authorization).toBeNull();
    expect(login.timeoutMs).toBeGreaterThan(14_000);
    expect(login.request).toMatchObject({
      client: {
        deviceId,
        platform: Platform.ANDROID,
        appVersion: '0.1.0',
        country: 'DE',
        lang: 'de',
        tz: 'Europe/Berlin',
      },
    });

    const again = await GrpcApi.create(new Viewer('DE', 'de'), {
      ...rig.platform,
      uuid: { v4: () => 'other' },
    });
    await again.coins();
    expect(rig.preferences.values.get('device_id')).toBe(deviceId);
    expect(rig.backend.requests('IdentityService/GuestLogin')).toHaveLength(1);
  });
});

describe('requests the operations build', () => {
  const cases: [string, (api: GrpcApi) => Promise<unknown>, string, Record<string, unknown>][] = [
    [
      'forYou',
      (a) => a.forYou([3n, 1n]),
      'FeedService/ForYou',
      { country: 'DE', lang: 'de', count: 0, seenSeriesIds: [3n, 1n] },
    ],
    [
      'recordViews',
      (a) => a.recordViews([{ seriesId: 7n, watchedMs: 1234.9 }]),
      'FeedService/RecordViews',
      { views: [expect.objectContaining({ seriesId: 7n, watchedMs: 1234n })] },
    ],
    ['notInterested', (a) => a.notInterested(7n), 'FeedService/NotInterested', { seriesId: 7n, undo: false }],
    [
      'getPlayback',
      (a) => a.getPlayback(9n),
      'PlaybackService/GetPlayback',
      { episodeId: 9n, country: 'DE' },
    ],
    [
      'coinRecords',
      (a) => a.coinRecords(500n),
      'PlaybackService/ListCoinRecords',
      { beforeMs: 500n, limit: 0 },
    ],
    [
      'listHistory without arguments',
      (a) => a.listHistory(),
      'LibraryService/ListHistory',
      { country: 'DE', lang: 'de', pageSize: 20, pageToken: '', unfinishedOnly: false },
    ],
    [
      'followedCreators',
      (a) => a.followedCreators('p2'),
      'LibraryService/ListFollowedCreators',
      { country: 'DE', pageSize: 20, pageToken: 'p2' },
    ],
    [
      'saveProgress',
      (a) => a.saveProgress(9n, 1.9999 * 1000),
      'LibraryService/SaveProgress',
      { episodeId: 9n, positionMs: 1999n },
    ],
    [
      'listSeries',
      (a) => a.listSeries(''),
      'CatalogService/ListSeries',
      { country: 'DE', lang: 'de', tag: '', pageSize: 20, pageToken: '' },
    ],
    [
      'searchSeries',
      (a) => a.searchSeries('love', 't'),
      'CatalogService/SearchSeries',
      { query: 'love', country: 'DE', lang: 'de', pageSize: 20, pageToken: 't' },
    ],
    [
      'comments',
      (a) => a.comments(9n),
      'CommentService/ListComments',
      { episodeId: 9n, country: 'DE', pageSize: 20, pageToken: '' },
    ],
    [
      'postComment',
      (a) => a.postComment(9n, 'hi', 0n),
      'CommentService/PostComment',
      { episodeId: 9n, country: 'DE', text: 'hi', replyTo: 0n },
    ],
    [
      'report',
      (a) => a.report(7n, ReportReason.SPAM, 'x', 0n),
      'ReportService/Report',
      { seriesId: 7n, episodeId: 0n, reason: ReportReason.SPAM, detail: 'x' },
    ],
    [
      'leaderboard without a limit',
      (a) => a.leaderboard(5n, false),
      'GameService/GetLeaderboard',
      { gameId: 5n, limit: 20, period: LeaderboardPeriod.ALL_TIME },
    ],
    [
      'weekly leaderboard',
      (a) => a.leaderboard(5n, true, { limit: 3 }),
      'GameService/GetLeaderboard',
      { gameId: 5n, limit: 3, period: LeaderboardPeriod.WEEK },
    ],
    [
      'messages',
      (a) => a.messages(''),
      'NotifyService/ListMessages',
      { category: 0, lang: 'de', pageSize: 20, pageToken: '' },
    ],
    [
      'registerDevice',
      (a) => a.registerDevice('push-1'),
      'NotifyService/RegisterDevice',
      { token: 'push-1', platform: DevicePlatform.ANDROID, lang: 'de' },
    ],
    ['deleteAccount', (a) => a.deleteAccount(), 'IdentityService/DeleteAccount', { confirm: 'DELETE' }],
  ];

  it.each(cases)('%s', async (_, operation, method, fields) => {
    const rig = await facadeRig();
    await operation(rig.api);
    expect(only(rig, method)).toEqual(fields);
  });
});

describe('results the operations give', () => {
  it('turns id lists and count maps into bigint-keyed collections', async () => {
    const rig = await facadeRig();
    rig.backend.answers.set('PlaybackService/ListUnlocked', () => ({ episodeIds: [2n ** 60n, 5n] }));
    rig.backend.answers.set('CommentService/CountComments', () => ({
      counts: { [String(2n ** 60n)]: 3, '5': 0 },
    }));
    expect(await rig.api.unlockedEpisodes(1n)).toEqual(new Set([2n ** 60n, 5n]));
    expect(await rig.api.commentCounts([2n ** 60n, 5n])).toEqual(
      new Map([
        [2n ** 60n, 3],
        [5n, 0],
      ]),
    );
  });

  it('reads an absent user as an empty one', async () => {
    const rig = await facadeRig();
    expect((await rig.api.me()).userId).toBe(0n);
  });

  it('fetches subtitles without a token and fails on any status but 200', async () => {
    const rig = await facadeRig();
    expect(await rig.api.subtitles('https://cdn.example/a.vtt')).toBe('WEBVTT\n');
    await expect(rig.api.subtitles('https://cdn.example/missing.vtt')).rejects.toThrow('subtitles: HTTP 404');
  });
});

describe('setLanguage', () => {
  it('sends nothing for the current language', async () => {
    const rig = await facadeRig();
    rig.api.setLanguage('de');
    await settle();
    expect(rig.backend.requests('IdentityService/UpdateMe')).toHaveLength(0);
  });

  it('switches at once, sends one UpdateMe with only the language, and the next request carries it', async () => {
    const rig = await facadeRig();
    rig.api.setLanguage('fr');
    expect(rig.viewer.language).toBe('fr');
    await rig.api.listSeries('');
    expect(only(rig, 'IdentityService/UpdateMe')).toEqual({ username: '', lang: 'fr', country: '', tz: '' });
    expect(only(rig, 'CatalogService/ListSeries')).toMatchObject({ lang: 'fr' });
  });

  it('only logs a failure of the account update', async () => {
    const rig = await facadeRig();
    rig.backend.fail('IdentityService/UpdateMe', Code.Unavailable, 'down');
    rig.api.setLanguage('fr');
    await settle();
    expect(rig.viewer.language).toBe('fr');
    expect(lines).toContain('language: ConnectError: [unavailable] down');
  });
});

describe('account changes', () => {
  it('renews after a password is set, so the new standing is stored', async () => {
    const rig = await facadeRig();
    await rig.api.setPassword('', 'a long password');
    await rig.api.coins();
    expect(rig.backend.requests('IdentityService/Refresh')).toHaveLength(1);
  });

  it('leaves the old tokens in place and sends no Logout when the password is wrong', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    const entry = rig.secure.values.get(sessionEntryKey);
    await expect(rig.api.passwordLogin('alice', 'wrong')).rejects.toMatchObject({
      code: Code.Unauthenticated,
    });
    expect(rig.backend.requests('IdentityService/Logout')).toHaveLength(0);
    expect(rig.secure.values.get(sessionEntryKey)).toBe(entry);
  });

  it('signs in without a token (20 s), ends the old session (5 s), then calls as the new account', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    await rig.api.passwordLogin('alice', 'correct horse');
    const [login] = rig.backend.requests('IdentityService/PasswordLogin');
    expect(login!.authorization).toBeNull();
    expect(login!.timeoutMs).toBeGreaterThan(19_000);
    const [logout] = rig.backend.requests('IdentityService/Logout');
    expect(logout!.authorization).toBeNull();
    expect(logout!.timeoutMs).toBeLessThanOrEqual(5_000);
    expect(logout!.request).toMatchObject({ refreshToken: 'rt-1' });

    await rig.api.coins();
    expect(rig.backend.requests('PlaybackService/GetCoins').map((r) => r.authorization)).toEqual([
      'Bearer at-1',
      'Bearer at-2',
    ]);
  });

  it('signs out while offline: the Logout fails, the tokens are forgotten all the same', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    rig.backend.fail('IdentityService/Logout', Code.Unavailable);
    await rig.api.signOut();
    expect(rig.secure.values.has(sessionEntryKey)).toBe(false);
    await rig.api.coins();
    expect(rig.backend.requests('IdentityService/GuestLogin')).toHaveLength(2);
  });

  it('runs the last words of the old account (push unregistration) before sign-out clears the session', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    await rig.api.signOut(() => rig.api.unregisterDevice('push-1'));
    const order = rig.backend.received.map((r) => r.method).slice(-2);
    expect(order).toEqual(['NotifyService/UnregisterDevice', 'IdentityService/Logout']);
    expect(rig.backend.requests('NotifyService/UnregisterDevice')[0]!.authorization).toBe('Bearer at-1');
  });

  it('deletes the account, lets the old account speak last, then forgets it without a Logout', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    await rig.api.deleteAccount(() => rig.api.unregisterDevice('push-1'));
    expect(rig.backend.requests('NotifyService/UnregisterDevice')[0]!.authorization).toBe('Bearer at-1');
    expect(rig.backend.requests('IdentityService/Logout')).toHaveLength(0);
    expect(rig.secure.values.has(sessionEntryKey)).toBe(false);
  });

  it('keeps the session when the deletion fails', async () => {
    const rig = await facadeRig();
    await rig.api.coins();
    rig.backend.fail('IdentityService/DeleteAccount', Code.PermissionDenied);
    let askedToEnd = false;
    const hook = async () => {
      askedToEnd = true;
    };
    await expect(rig.api.deleteAccount(hook)).rejects.toMatchObject({ code: Code.PermissionDenied });
    expect(askedToEnd).toBe(false);
    expect(rig.secure.values.has(sessionEntryKey)).toBe(true);
  });
});
