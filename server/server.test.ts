/*
 * Drives a running back end through its public calls and its test controls, checking what clients
 * receive. The tests share one server, and a reset before each of them clears the accounts, plans
 * and settings left by the one before. The first suite runs its tests once per transport; the
 * later ones use gRPC over HTTP/2, or plain fetch for refused controls. Most tests log a guest in,
 * pass its access token through `bearer`, and compare the code that `codeOf` reads from a failed
 * call.
 */
import { Code, type Transport } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createServiceClients, type ServiceClients } from './testing/service_clients';
import type { CallRecord } from './testing/call_log';
import { seedIds } from './seed/seed';
import { bearer, codeOf } from './testing/in_memory';
import { serverPerFile } from './testing/server_per_file';

// The back end as the app and the browser tests meet it: a real port, the generated clients over
// HTTP/2 gRPC and over gRPC-web, and the test controls over plain HTTP.

const backEnd = serverPerFile();
const { control } = backEnd;

// Returning the promise makes the runner wait for the reset before the test starts. Tests below
// compare the exact list of logged calls, so they rely on it too.
beforeEach(() => control('reset'));

/**
 * The transports are wrapped in functions because this table is built while tests are collected,
 * before hooks run. `backEnd.url` is thus read only inside the `beforeAll` below.
 */
const transports: [string, () => Transport][] = [
  ['gRPC over HTTP/2', () => createGrpcTransport({ baseUrl: backEnd.url })],
  ['gRPC-web over HTTP/1.1', () => createGrpcWebTransport({ baseUrl: backEnd.url })],
];

describe.each(transports)('%s', (_name, makeTransport) => {
  let api: ServiceClients;
  beforeAll(() => {
    api = createServiceClients(makeTransport());
  });

  // The country and language are not arbitrary: the first test expects `getMe` to give the same
  // two values back.
  const guest = async () => (await api.identity.guestLogin({ client: { country: 'ES', lang: 'es' } })).auth!;

  test('a guest login opens a fresh account that authorised calls then act on', async () => {
    const first = await guest();
    const second = await guest();
    expect(first.user!.isGuest).toBe(true);
    expect(first.newUser).toBe(true);
    expect(second.user!.userId).not.toBe(first.user!.userId);
    // Ids arrive as bigints, hence the conversion to text. The pattern accepts 8 to 15 digits, a
    // range in which a JavaScript number is still exact.
    expect(first.user!.userId.toString()).toMatch(/^\d{8,15}$/);
    const { user } = await api.identity.getMe({}, bearer(first.accessToken));
    expect(user).toMatchObject({ userId: first.user!.userId, country: 'ES', lang: 'es' });
  });

  // Three different ways to fail: no header at all, the right scheme with a token the server does
  // not know, and a wrong scheme. They must be indistinguishable to the caller by code.
  test.each([
    ['no authorization', {}],
    ['an unknown token', bearer('not-a-token')],
    ['a malformed header', { headers: { authorization: 'Basic abc' } }],
  ])('a call with %s is refused with UNAUTHENTICATED', async (_case, options) => {
    expect(await codeOf(api.playback.getCoins({}, options))).toBe(Code.Unauthenticated);
  });

  test('renewal rotates both tokens; a reused refresh token is ABORTED and ends the session', async () => {
    const auth = await guest();
    const renewed = (await api.identity.refresh({ refreshToken: auth.refreshToken })).auth!;
    expect(renewed.refreshToken).not.toBe(auth.refreshToken);
    expect(renewed.user!.userId).toBe(auth.user!.userId);
    // Shows that the new access token works before the reuse below. Without this call, its refusal
    // at the end would not prove that the reuse ended the session.
    await api.identity.getMe({}, bearer(renewed.accessToken));

    // The order matters. Presenting the spent token gives ABORTED and ends the session, and only
    // after that are the renewed refresh token and access token refused as well.
    expect(await codeOf(api.identity.refresh({ refreshToken: auth.refreshToken }))).toBe(Code.Aborted);
    expect(await codeOf(api.identity.refresh({ refreshToken: renewed.refreshToken }))).toBe(
      Code.Unauthenticated,
    );
    expect(await codeOf(api.identity.getMe({}, bearer(renewed.accessToken)))).toBe(Code.Unauthenticated);
  });

  test('an expired access token is refused, and the refresh token still renews it', async () => {
    // Set before the login, because the login's answer already carries the expiry time.
    await control('token-lifetimes', { accessMs: 120_000 });
    const auth = await guest();
    const lifetime = Number(auth.accessExpiresAtMs - auth.user!.createdAtMs);
    // The expiry and the account's creation time may be read at slightly different moments, so up
    // to a second of difference is accepted. The upper bound also supports the next step: a
    // lifetime under 121,000 ms has surely run out once the clock moves on by 121,000.
    expect(lifetime).toBeGreaterThanOrEqual(120_000);
    expect(lifetime).toBeLessThan(121_000);
    await control('clock', { advanceMs: 121_000 });
    expect(await codeOf(api.identity.getMe({}, bearer(auth.accessToken)))).toBe(Code.Unauthenticated);
    const renewed = (await api.identity.refresh({ refreshToken: auth.refreshToken })).auth!;
    await api.identity.getMe({}, bearer(renewed.accessToken));
  });

  test('the catalogue pages to its end, each series once', async () => {
    const as = bearer((await guest()).accessToken);
    const ids: bigint[] = [];
    let pageToken = '';
    let pages = 0;
    do {
      const page = await api.catalog.listSeries({ country: 'US', lang: 'en', pageSize: 20, pageToken }, as);
      ids.push(...page.series.map((s) => s.seriesId));
      pageToken = page.nextPageToken;
      pages++;
    } while (pageToken !== '');
    // 47 series at 20 a page make 20 + 20 + 7, so the third page must come with an empty token. An
    // extra empty page would make this 4, and a series repeated across a page border would make
    // the set smaller than the list.
    expect(pages).toBe(3);
    expect(new Set(ids).size).toBe(ids.length);
    // The 45 of the demo catalogue and the player's two (seed/playback.ts).
    expect(ids).toHaveLength(47);
  });

  test('a locked episode shows its price, refuses a stale price and a short balance, then unlocks', async () => {
    const as = bearer((await guest()).accessToken);
    // An episode id is the series id times 1000 plus the episode number, so episode 4 of series
    // 41000001 is 41000001004. The arithmetic stays in bigints, as the ids do.
    const locked = seedIds.series.lastLighthouse * 1000n + 4n;
    const before = await api.playback.getPlayback({ episodeId: locked, country: 'US' }, as);
    expect(before.locked).toEqual(expect.objectContaining({ price: 30n, balance: 300n }));
    expect(before.hlsUrl).toBe('');

    const unlock = (episodeId: bigint, expectedPrice: bigint) =>
      api.playback.unlockEpisode({ episodeId, country: 'US', expectedPrice }, as);
    // The real price is 30, so an expected price of 25 is stale and gives ABORTED. The next call
    // asks for 400 with only 300 coins in the account, which is FAILED_PRECONDITION instead.
    expect(await codeOf(unlock(locked, 25n))).toBe(Code.Aborted);
    expect(await codeOf(unlock(seedIds.series.empireOfLies * 1000n + 2n, 400n))).toBe(
      Code.FailedPrecondition,
    );
    // 300 - 30 = 270 also shows that neither refused attempt took any coins.
    expect(await unlock(locked, 30n)).toMatchObject({ spent: 30n, balance: 270n });

    const after = await api.playback.getPlayback({ episodeId: locked, country: 'US' }, as);
    expect(after.locked).toBeUndefined();
    expect(after.hlsUrl).toBe(`${backEnd.url}/media/hls/clip2/master.m3u8`);
    expect(after.subtitles.map((s) => s.url)).toEqual([`${backEnd.url}/media/subs/clip2.en.vtt`]);
    expect((await api.playback.getCoins({}, as)).balance).toBe(270n);
  });

  test('a fault planned through the test controls reaches the client, then calls run again', async () => {
    const as = bearer((await guest()).accessToken);
    // A count of 2 covers exactly the next two calls, so the third one is answered normally. The
    // method is written here without a leading slash and in the next test with one; the control
    // takes both forms.
    await control('faults', { method: 'qelta.feed.v1.FeedService/ForYou', code: 'UNAVAILABLE', count: 2 });
    const forYou = () => api.feed.forYou({ country: 'US', lang: 'en' }, as);
    expect(await codeOf(forYou())).toBe(Code.Unavailable);
    expect(await codeOf(forYou())).toBe(Code.Unavailable);
    expect((await forYou()).items.length).toBeGreaterThan(0);
  });

  test('a hung call ends at its deadline', async () => {
    const as = bearer((await guest()).accessToken);
    await control('faults', { method: '/qelta.playback.v1.PlaybackService/GetCoins', hang: true });
    // The spread keeps the authorization header and adds a deadline of 300 ms, which is what ends
    // the call, as the server never answers it.
    expect(await codeOf(api.playback.getCoins({}, { ...as, timeoutMs: 300 }))).toBe(Code.DeadlineExceeded);
  });
});

describe('the call log', () => {
  test('records the method, the authorization, the deadline and the request, never a secret', async () => {
    const api = createServiceClients(createGrpcTransport({ baseUrl: backEnd.url }));
    await api.identity.passwordLogin(
      { login: 'demo_viewer', password: 'vornix-demo' },
      { timeoutMs: 20_000 },
    );
    const { auth } = await api.identity.guestLogin({});
    await api.library.getSeriesState({ seriesId: seedIds.series.lastLighthouse }, bearer(auth!.accessToken));

    const { calls } = await control<{ calls: CallRecord[] }>('calls');
    expect(calls.map((c) => c.method)).toEqual([
      '/qelta.identity.v1.IdentityService/PasswordLogin',
      '/qelta.identity.v1.IdentityService/GuestLogin',
      '/qelta.library.v1.LibraryService/GetSeriesState',
    ]);
    expect(calls[0]).toMatchObject({
      authorization: false,
      request: { login: 'demo_viewer', password: '[redacted]' },
    });
    // Leaves room for up to a second of the 20,000 ms to have passed by the time the call is
    // logged. A call sent without a deadline is logged with null, as the third entry shows.
    expect(calls[0]!.timeoutMs).toBeGreaterThan(19_000);
    expect(calls[2]).toMatchObject({
      authorization: true,
      timeoutMs: null,
      request: { seriesId: '41000001' },
    });
    // Searches the whole log as text, so a password or token copied into a field that the checks
    // above do not look at would be found too.
    expect(JSON.stringify(calls)).not.toContain('vornix-demo');
    expect(JSON.stringify(calls)).not.toContain(auth!.accessToken);
  });
});

describe('test controls', () => {
  // The rows mix unknown names (method, code, setting, profile) with values of the wrong type or
  // out of range, such as a count or lifetime of 0.
  test.each([
    ['faults', { method: 'qelta.feed.v1.FeedService/Nope' }],
    ['faults', { method: 'qelta.feed.v1.FeedService/ForYou', code: 'NOT_A_CODE' }],
    ['faults', { method: 'qelta.feed.v1.FeedService/ForYou', count: 0 }],
    ['clock', { offsetMs: 'soon' }],
    ['token-lifetimes', { accessMs: 0 }],
    ['reset', { settings: { accessTokenMs: 'short' } }],
    ['reset', { settings: { noSuchSetting: 1 } }],
    ['reset', { settings: { guestProfile: 'rich' } }],
  ])('%s refuses %j with 400', async (route, body) => {
    const res = await fetch(`${backEnd.url}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });

  test('a reset with settings applies them until the next reset', async () => {
    const api = createServiceClients(createGrpcTransport({ baseUrl: backEnd.url }));
    // Logs in a new guest each time, since the starting balance and profile belong to newly opened
    // accounts.
    const balance = async () => {
      const { auth } = await api.identity.guestLogin({});
      return (await api.playback.getCoins({}, bearer(auth!.accessToken))).balance;
    };
    await control('reset', { settings: { guestStartingBalance: 5, guestProfile: 'empty' } });
    expect(await balance()).toBe(5n);
    await control('reset');
    expect(await balance()).toBe(300n);
  });

  test("a call with a token from before the reset is refused, unlogged, and leaves the new plans to the new world's calls", async () => {
    // A closing tab of the test before may still be sending when the next test has reset.
    const api = createServiceClients(createGrpcTransport({ baseUrl: backEnd.url }));
    // Taken before the reset, while `current` comes after it. The fault and the delay are planned
    // last, so they belong to the new state alone.
    const earlier = bearer((await api.identity.guestLogin({})).auth!.accessToken);
    await control('reset');
    const current = bearer((await api.identity.guestLogin({})).auth!.accessToken);
    const recordViews = 'qelta.feed.v1.FeedService/RecordViews';
    await control('faults', { method: recordViews, code: 'INTERNAL' });
    await control('delay', { method: 'qelta.feed.v1.FeedService/ForYou', ms: 60_000 });
    const views = () =>
      api.feed.recordViews(
        { views: [{ seriesId: seedIds.series.lastLighthouse, watchedMs: 900n }] },
        earlier,
      );
    // The delay would hold a call past either deadline; the earlier token's call is answered first.
    const forYou = (as: typeof earlier, timeoutMs: number) =>
      api.feed.forYou({ country: 'US', lang: 'en' }, { ...as, timeoutMs });

    // The old token's calls must come first. If the planned fault applied to them, this would read
    // INTERNAL, and a delayed call would run into its 5-second deadline.
    expect(await codeOf(views())).toBe(Code.Unauthenticated);
    expect(await codeOf(forYou(earlier, 5000))).toBe(Code.Unauthenticated);
    expect((await control<{ calls: CallRecord[] }>('calls', { method: `/${recordViews}` })).calls).toEqual(
      [],
    );

    // Both plans are still in place for the current token: the fault answers this call, and the
    // 60-second delay outlasts the 300 ms deadline of the next.
    expect(await codeOf(api.feed.recordViews({ views: [] }, current))).toBe(Code.Internal);
    expect(await codeOf(forYou(current, 300))).toBe(Code.DeadlineExceeded);
    const { calls } = await control<{ calls: CallRecord[] }>('calls');
    // One login is listed, the one after the reset, and each method called with both tokens
    // appears once. The call that ended at its deadline is logged as well.
    expect(calls.map((c) => c.method)).toEqual([
      '/qelta.identity.v1.IdentityService/GuestLogin',
      `/${recordViews}`,
      '/qelta.feed.v1.FeedService/ForYou',
    ]);
  });

  test('a reset ends every session and restores the clock', async () => {
    const api = createServiceClients(createGrpcTransport({ baseUrl: backEnd.url }));
    const { auth } = await api.identity.guestLogin({});
    await control('clock', { offsetMs: 5000 });
    await control('reset');
    expect(await control('clock')).toMatchObject({ offsetMs: 0 });
    // UNAUTHENTICATED rather than the ABORTED of a reused token: after the reset the session is no
    // longer known at all.
    expect(await codeOf(api.identity.refresh({ refreshToken: auth!.refreshToken }))).toBe(
      Code.Unauthenticated,
    );
  });
});
