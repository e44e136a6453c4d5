/*
 * Runs GrpcStudioApi against a fake back end that records requests and can be told what to answer.
 * The tests check the request each listed operation sends, how missing parts and errors come back,
 * when a refused call is repeated, and that a studio serves only the account it was opened for.
 * Each test builds its own rig, so recorded requests and scripted answers do not leak from one to
 * the next. A password login comes before the studio is used, because calls are bound to the
 * session's account.
 */
import { create, toJson, type Message } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, test } from 'vitest';
import { facadeRig } from '../api/facade_fixture';
import { services } from '../api/clients';
import { SubmitCounterNoticeRequestSchema } from '../gen/qelta/copyright/v1/copyright_pb';
import { Orientation } from '../gen/qelta/games/v1/games_pb';
import { GrpcStudioApi } from './studio_api';

/**
 * Logs in first and then opens the studio for account 42, the one this login gives. With another
 * id each call would fail as "signed out", as the test with account 7 shows.
 */
async function studioRig() {
  const rig = await facadeRig();
  await rig.api.passwordLogin('alice', 'correct horse');
  const studio = new GrpcStudioApi(rig.api.studio(), 42n);
  return { ...rig, studio };
}

/** The request a method last received, as protobuf JSON (unset fields left out). */
function sent(rig: Awaited<ReturnType<typeof studioRig>>, method: string): unknown {
  // Takes the last request recorded under "Service/Method". If the call never reached the back end
  // there is none, and the helper throws instead of returning an empty value.
  const received = rig.backend.requests(method);
  const request = received[received.length - 1]!.request;
  // Both halves of the method name are looked up in the service descriptors, because toJson needs
  // the input schema to turn the message into JSON.
  const service = services.find((s) => s.name === method.split('/')[0])!;
  const desc = service.methods.find((m) => m.name === method.split('/')[1])!;
  return toJson(desc.input, request as Message);
}

const at = (ms: number) => new Date(ms);

describe('each operation sends what it should', () => {
  // Each row holds a name, the call, the method it should reach and the expected JSON. In this
  // JSON 64-bit integers are strings, so 7n reads '7', and fields without presence vanish at their
  // default value. That is why the empty bio is absent from becomeCreator, while a cover id of 0
  // still shows in updateSeries, where it means removal. An empty list vanishes too, so setTags
  // and setI18n are what tell "empty it" from "leave it alone". updateGame sends 0 for asset ids
  // not given, and these do not show either.
  test.each<[string, (s: GrpcStudioApi) => Promise<unknown>, string, unknown]>([
    [
      'becomeCreator',
      (s) => s.becomeCreator('Mira', ''),
      'CatalogService/BecomeCreator',
      { displayName: 'Mira', termsVersion: '2026-12-01' },
    ],
    ['mySeries', (s) => s.mySeries(), 'CatalogService/ListMySeries', { pageSize: 50 }],
    [
      'createSeries',
      (s) =>
        s.createSeries('Noche', [
          { $typeName: 'qelta.catalog.v1.Localized', lang: 'en', title: 'Night', synopsis: '', coverKey: '' },
        ]),
      'CatalogService/CreateSeries',
      { originalTitle: 'Noche', i18n: [{ lang: 'en', title: 'Night' }] },
    ],
    ['series', (s) => s.series(7n), 'CatalogService/GetSeries', { seriesId: '7' }],
    [
      'updateSeries with the cover only',
      (s) => s.updateSeries(7n, { coverAssetId: 9n }),
      'CatalogService/UpdateSeries',
      { seriesId: '7', coverAssetId: '9' },
    ],
    [
      'updateSeries removing the cover',
      (s) => s.updateSeries(7n, { coverAssetId: 0n }),
      'CatalogService/UpdateSeries',
      { seriesId: '7', coverAssetId: '0' },
    ],
    [
      'updateSeries with empty tags',
      (s) => s.updateSeries(7n, { tags: [] }),
      'CatalogService/UpdateSeries',
      { seriesId: '7', setTags: true },
    ],
    [
      'updateSeries with empty texts',
      (s) => s.updateSeries(7n, { i18n: [], originalTitle: 'X' }),
      'CatalogService/UpdateSeries',
      { seriesId: '7', originalTitle: 'X', setI18n: true },
    ],
    [
      'addEpisode',
      (s) => s.addEpisode(7n, 3, 11n),
      'CatalogService/AddEpisode',
      { seriesId: '7', no: 3, mediaAssetId: '11' },
    ],
    [
      'setEpisodeVideo',
      (s) => s.setEpisodeVideo(8n, 11n),
      'CatalogService/UpdateEpisode',
      { episodeId: '8', mediaAssetId: '11' },
    ],
    [
      'setReleases in the map order, no time as 0',
      (s) =>
        s.setReleases(
          7n,
          new Map([
            [2n, at(1_700_000_000_123)],
            [1n, null],
            [3n, at(-1)],
          ]),
        ),
      'CatalogService/SetReleases',
      {
        seriesId: '7',
        releases: [
          { episodeId: '2', releaseAtMs: '1700000000123' },
          { episodeId: '1' },
          { episodeId: '3', releaseAtMs: '-1' },
        ],
      },
    ],
    [
      'setReleases with no entries',
      (s) => s.setReleases(7n, new Map()),
      'CatalogService/SetReleases',
      { seriesId: '7' },
    ],
    [
      'createGameUpload',
      (s) => s.createGameUpload(5n, 'g.zip'),
      'MediaService/CreateGameUpload',
      { sizeBytes: '5', filename: 'g.zip', contentType: 'application/zip' },
    ],
    [
      'updateGame with only a title',
      (s) => s.updateGame(4n, { title: 'T' }),
      'GameService/UpdateGame',
      { gameId: '4', title: 'T' },
    ],
    [
      'updateGame clearing the description',
      (s) => s.updateGame(4n, { title: 'T', description: '' }),
      'GameService/UpdateGame',
      { gameId: '4', title: 'T', description: '' },
    ],
    [
      'updateGame with an orientation',
      (s) => s.updateGame(4n, { orientation: Orientation.LANDSCAPE, bundleAssetId: 6n }),
      'GameService/UpdateGame',
      { gameId: '4', orientation: 'ORIENTATION_LANDSCAPE', bundleAssetId: '6' },
    ],
    [
      'messages',
      (s) => s.messages('p2'),
      'NotifyService/ListMessages',
      { category: 'CATEGORY_CREATOR', lang: 'en', pageSize: 30, pageToken: 'p2' },
    ],
    [
      'unreadMessages',
      (s) => s.unreadMessages(),
      'NotifyService/GetUnread',
      { category: 'CATEGORY_CREATOR' },
    ],
    [
      'markMessagesRead',
      (s) => s.markMessagesRead(99n),
      'NotifyService/MarkRead',
      { category: 'CATEGORY_CREATOR', upToMs: '99' },
    ],
    [
      'createUploadToken',
      (s) => s.createUploadToken('laptop', 90),
      'IdentityService/CreateUploadToken',
      { name: 'laptop', days: 90 },
    ],
  ])('%s', async (_name, call, method, request) => {
    const rig = await studioRig();
    await call(rig.studio);
    expect(sent(rig, method)).toEqual(request);
    const last = rig.backend.requests(method).at(-1)!;
    // The login's access token must go with the call.
    expect(last.authorization).toMatch(/^Bearer at-\d+$/);
    // A range is used because a little of the 30 s deadline may be gone by the time the request is
    // recorded.
    expect(last.timeoutMs).toBeGreaterThan(29_000);
    expect(last.timeoutMs).toBeLessThanOrEqual(30_000);
  });

  test('a counter-notice is sent as the caller built it', async () => {
    const rig = await studioRig();
    // Compared through the same JSON form as the table above, so the case id 5n is expected as
    // '5'.
    const request = create(SubmitCounterNoticeRequestSchema, { caseId: 5n, statement: 'mine' });
    await rig.studio.counterNotice(request);
    expect(sent(rig, 'CopyrightService/SubmitCounterNotice')).toEqual({ caseId: '5', statement: 'mine' });
  });
});

describe('answers', () => {
  test('no creator profile (NOT_FOUND) gives null; any other failure passes', async () => {
    const rig = await studioRig();
    // NotFound is the one code turned into null. PermissionDenied, set next for the same method,
    // must reach the caller, or a refused account would look like one that is not a creator yet.
    rig.backend.fail('CatalogService/GetCreatorProfile', Code.NotFound);
    expect(await rig.studio.creatorProfile()).toBeNull();
    rig.backend.fail('CatalogService/GetCreatorProfile', Code.PermissionDenied);
    await expect(rig.studio.creatorProfile()).rejects.toMatchObject({ code: Code.PermissionDenied });
  });

  test('an absent part of an answer is an empty message; only a copyright case tests presence', async () => {
    const rig = await studioRig();
    // The fake's default answer carries no series, so the caller gets an empty message with id 0
    // instead of undefined.
    expect((await rig.studio.createSeries('X', [])).seriesId).toBe(0n);
    expect(await rig.studio.copyrightCase(5n)).toBeNull();
    // Here the case is present but empty. It must not be null, since null says that the answer
    // held no case.
    rig.backend.answers.set('CopyrightService/GetCase', () => ({ case: {} }));
    expect(await rig.studio.copyrightCase(5n)).not.toBeNull();
  });
});

describe('the call wrapper', () => {
  test('one UNAUTHENTICATED: one renewal, then the second answer', async () => {
    const rig = await studioRig();
    let calls = 0;
    // Refuses the first attempt only. The counter lives outside the handler so that the repeated
    // call sees 2 and gets the series.
    rig.backend.answers.set('CatalogService/ListMySeries', () => {
      if (++calls === 1) throw new ConnectError('expired', Code.Unauthenticated);
      return { series: [{ seriesId: 3n }] };
    });
    // Counted beforehand so that a renewal made during setup cannot be mistaken for the one under
    // test.
    const refreshesBefore = rig.backend.requests('IdentityService/Refresh').length;
    expect((await rig.studio.mySeries()).series[0]?.seriesId).toBe(3n);
    expect(rig.backend.requests('IdentityService/Refresh').length).toBe(refreshesBefore + 1);
    const [first, second] = rig.backend.requests('CatalogService/ListMySeries');
    // The repeat must carry the renewed token; sending the refused one again would gain nothing.
    expect(first!.authorization).not.toBe(second!.authorization);
  });

  // The last column is the number of requests the back end should see. UNAUTHENTICATED earns one
  // repeat, so 2, and a second refusal goes to the caller instead of starting a loop.
  // INVALID_ARGUMENT is not repeated, so 1.
  test.each([
    ['twice UNAUTHENTICATED', Code.Unauthenticated, 2],
    ['INVALID_ARGUMENT', Code.InvalidArgument, 1],
  ])('%s: the failure after as many attempts as allowed', async (_case, code, attempts) => {
    const rig = await studioRig();
    rig.backend.fail('CatalogService/CreateSeries', code);
    await expect(rig.studio.createSeries('X', [])).rejects.toMatchObject({ code });
    expect(rig.backend.requests('CatalogService/CreateSeries')).toHaveLength(attempts);
  });
});

describe('the account it was opened for', () => {
  test('another account in the session fails "signed out" before anything is sent', async () => {
    const rig = await facadeRig();
    await rig.api.passwordLogin('alice', 'correct horse');
    // The session belongs to account 42 but the studio is opened for 7, so the mismatch exists
    // before the first call.
    const studio = new GrpcStudioApi(rig.api.studio(), 7n);
    await expect(studio.mySeries()).rejects.toMatchObject({
      code: Code.Unauthenticated,
      rawMessage: 'signed out',
    });
    // The error code alone would not prove where the failure arose, as a back end can answer
    // UNAUTHENTICATED too. The empty record shows that the call was stopped on this side.
    expect(rig.backend.requests('CatalogService/ListMySeries')).toHaveLength(0);
  });

  test('an account that changes while a call is out drops its answer', async () => {
    const rig = await studioRig();
    // The handler changes the session while the call is still waiting, and awaits both steps so
    // that the change is complete before the answer returns. The back end therefore succeeds with
    // series 5.
    rig.backend.answers.set('CatalogService/CreateSeries', async () => {
      // Another tab signed out; this tab's session is a new guest's by the time the answer lands.
      await rig.api.signOut();
      await rig.api.me();
      return { series: { seriesId: 5n } };
    });
    // The successful answer must be dropped, or data fetched for the old account would be handed
    // over under the new one.
    await expect(rig.studio.createSeries('X', [])).rejects.toMatchObject({ rawMessage: 'signed out' });
  });
});
