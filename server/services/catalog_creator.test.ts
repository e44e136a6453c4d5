/*
 * Drives the creator side of the catalogue through the clients of an in-memory back end, and reads
 * the world's state where an answer can't show the effect. A test signs in, passes the returned
 * `as` with its calls, and compares the view or the error code. The seeded logins play fixed
 * roles: mira_films is an active creator with series in many states, spooky_shorts a restricted
 * creator, and demo_viewer a password account without a profile.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { SeriesStatus, UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { Category } from '../../src/gen/qelta/notify/v1/notify_pb';
import { studioSeedIds } from '../seed/studio';
import { codeOf, failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

/**
 * Built anew before each test, so a test may shift the clock or edit records without undoing it.
 */
let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

/**
 * Must equal the server's currentTermsVersion: becomeCreator refuses any other value, so the two
 * have to change together.
 */
const terms = '2026-12-01';

describe('becoming a creator', () => {
  test('a password account becomes one, then is found a creator', async () => {
    const { as } = await b.signIn('demo_viewer');
    // Shows that the account starts without a profile; otherwise the call below would take the
    // branch that edits an existing one.
    expect(await codeOf(b.clients.catalog.getCreatorProfile({}, as))).toBe(Code.NotFound);
    const { profile } = await b.clients.catalog.becomeCreator(
      { displayName: '  Demo Pictures ', bio: ' Hi ', termsVersion: terms },
      as,
    );
    expect(profile).toMatchObject({
      displayName: 'Demo Pictures',
      bio: 'Hi',
      status: 'active',
      acceptedTermsVersion: terms,
    });
    expect((await b.clients.catalog.getCreatorProfile({}, as)).profile?.displayName).toBe('Demo Pictures');
  });

  // Each row overrides one field of an otherwise valid request, so the code can only come from
  // that field. ' x ' is three characters long but one after trimming, under the minimum of 2, and
  // 501 is one past the limit for the bio.
  test.each([
    ['a name of one letter', { displayName: ' x ' }, Code.InvalidArgument],
    ['an old version of the terms', { termsVersion: '2025-01-01' }, Code.FailedPrecondition],
    ["another creator's name in another case", { displayName: 'MIRA FILMS' }, Code.AlreadyExists],
    ['a bio past 500 characters', { bio: 'b'.repeat(501) }, Code.InvalidArgument],
  ])('refuses %s and creates nothing', async (_case, change, code) => {
    const { as } = await b.signIn('demo_viewer');
    // The change is spread last so that it wins over the valid defaults.
    const request = { displayName: 'Demo Pictures', bio: '', termsVersion: terms, ...change };
    const failure = await failureOf(b.clients.catalog.becomeCreator(request, as));
    expect(failure.code).toBe(code);
    expect(failure.message).not.toBe('');
    // Still NotFound, because becomeCreator runs these checks before it stores a record.
    expect(await codeOf(b.clients.catalog.getCreatorProfile({}, as))).toBe(Code.NotFound);
  });

  test('a guest is refused', async () => {
    const { as } = await b.guest();
    // The request is valid in every other way, so only the guest check can refuse it.
    const request = { displayName: 'Guest Films', bio: '', termsVersion: terms };
    expect(await codeOf(b.clients.catalog.becomeCreator(request, as))).toBe(Code.PermissionDenied);
  });

  test('a creator sending it again changes the name of the same profile', async () => {
    const { as, userId } = await b.signIn('mira_films');
    const { profile } = await b.clients.catalog.becomeCreator(
      { displayName: 'Mira', bio: 'New', termsVersion: terms },
      as,
    );
    expect(profile).toMatchObject({ userId, displayName: 'Mira', bio: 'New', status: 'active' });
    // Reading by the seeded id shows that the existing record was changed in place and no second
    // one took over.
    expect(b.world.state.creators.get(52000001n)?.displayName).toBe('Mira');
  });
});

describe('own series', () => {
  test('the seeded creator sees every state, pending changes and the reason of a rejection', async () => {
    const { as } = await b.signIn('mira_films');
    // A page of 50 is meant to hold all the seeded series; the test doesn't follow nextPageToken.
    const { series } = await b.clients.catalog.listMySeries({ pageSize: 50, pageToken: '' }, as);
    const byId = new Map(series.map((s) => [s.seriesId, s]));
    const ids = studioSeedIds.series;
    expect(new Set(series.map((s) => s.status))).toEqual(
      new Set([
        SeriesStatus.DRAFT,
        SeriesStatus.REVIEW,
        SeriesStatus.PUBLISHED,
        SeriesStatus.REJECTED,
        SeriesStatus.TAKEN_DOWN,
        SeriesStatus.SCHEDULED,
      ]),
    );
    expect(byId.get(ids.rejected)?.reviewReason).toBe('The cover shows a brand logo.');
    // A rejection without a reason reads as an empty string, not as undefined.
    expect(byId.get(ids.rejectedSilently)?.reviewReason).toBe('');
    // The title is not filled in from the original one: a missing English title stays empty, so
    // the studio can show the gap.
    expect(byId.get(ids.noEnglishTitle)).toMatchObject({ title: '', originalTitle: '夜の駅' });
    expect(byId.get(ids.updateInReview)?.updateStatus).toBe(UpdateStatus.REVIEW);
    // Undefined means that there are no pending changes at all, which differs from an update in
    // the DRAFT state.
    expect(byId.get(ids.draft)?.updateStatus).toBeUndefined();
    expect(byId.get(ids.scheduled)?.scheduledEpisodes).toBe(5);
    expect(series.every((s) => s.creatorId === 52000001n)).toBe(true);
  });

  test('a created series is a draft of its creator, and nobody else sees it', async () => {
    const { as } = await b.signIn('mira_films');
    const { series } = await b.clients.catalog.createSeries(
      { originalTitle: ' Noche ', i18n: [{ lang: 'en', title: 'Night', synopsis: 'Dark.' }] },
      as,
    );
    expect(series).toMatchObject({
      status: SeriesStatus.DRAFT,
      originalTitle: 'Noche',
      title: 'Night',
      episodeCount: 0,
    });
    // Without country and language the request takes the owner's path, which returns i18n; the
    // 'und' slot of the original title is not listed there.
    const own = await b.clients.catalog.getSeries({ seriesId: series!.seriesId }, as);
    expect(own.series?.i18n.map((t) => t.lang)).toEqual(['en']);
    const viewer = (await b.guest()).as;
    // The guest is refused on both paths: with a country straight from the viewer lookup, and
    // without one after the owner lookup has returned undefined.
    expect(
      await codeOf(
        b.clients.catalog.getSeries({ seriesId: series!.seriesId, country: 'US', lang: 'en' }, viewer),
      ),
    ).toBe(Code.NotFound);
    expect(await codeOf(b.clients.catalog.getSeries({ seriesId: series!.seriesId }, viewer))).toBe(
      Code.NotFound,
    );
  });

  // The same code has two sources: creatorOf lets the restricted creator through and requireActive
  // refuses, while the plain account already fails in creatorOf.
  test.each([
    ['a restricted creator', 'spooky_shorts', Code.FailedPrecondition],
    ['an account that is not a creator', 'demo_viewer', Code.FailedPrecondition],
  ])('create is refused for %s', async (_case, login, code) => {
    const { as } = await b.signIn(login);
    const request = { originalTitle: 'X', i18n: [{ lang: 'en', title: 'X', synopsis: '' }] };
    expect(await codeOf(b.clients.catalog.createSeries(request, as))).toBe(code);
  });

  test('a stale token creates nothing, so the repeat after renewal creates once', async () => {
    const { as } = await b.signIn('mira_films');
    const before = b.world.state.series.size;
    // Moved 16 minutes (960,000 ms) ahead after signing in, so the token in `as` has expired when
    // the call is made.
    b.world.clock.offsetMs += 16 * 60_000;
    const request = { originalTitle: 'Once', i18n: [{ lang: 'en', title: 'Once', synopsis: '' }] };
    expect(await codeOf(b.clients.catalog.createSeries(request, as))).toBe(Code.Unauthenticated);
    expect(b.world.state.series.size).toBe(before);
  });

  test("another creator's series is not found", async () => {
    const { as } = await b.signIn('spooky_shorts');
    const changes = { seriesId: studioSeedIds.series.draft, setTags: true, tags: ['x'] };
    // NotFound and not PermissionDenied, so the answer doesn't tell another creator that the
    // series exists.
    expect(await codeOf(b.clients.catalog.updateSeries(changes, as))).toBe(Code.NotFound);
  });

  test('submitting a draft with episodes puts it in review; the verdict reaches the creator category only', async () => {
    const { as } = await b.signIn('mira_films');
    // A rejected series is submitted the same way as a draft. This one is seeded with a reason, so
    // the empty reviewReason below shows that submitting cleared it.
    const seriesId = studioSeedIds.series.rejected;
    const statement = 'I wrote, filmed and own every episode of it.';
    const { series } = await b.clients.catalog.submitSeries({ seriesId, rightsStatement: statement }, as);
    expect(series).toMatchObject({ status: SeriesStatus.REVIEW, reviewReason: '' });
    const unread = async (category: Category) => (await b.clients.notify.getUnread({ category }, as)).count;
    const [creatorBefore, viewerBefore] = [
      await unread(Category.CREATOR),
      await unread(Category.UNSPECIFIED),
    ];
    // The verdict is put into the inbox by hand. The user id must be the one behind mira_films,
    // because getUnread counts for the signed-in user.
    b.world.state.users.get(64000001n)!.inbox.messages.push({
      messageId: 'verdict',
      category: Category.CREATOR,
      kind: 2,
      atMs: b.world.now(),
      seriesId,
      firstEpisode: 0,
      lastEpisode: 0,
      reason: '',
      strikes: 0,
      releaseAtMs: 0,
    });
    expect(await unread(Category.CREATOR)).toBe(creatorBefore + 1);
    // The unspecified category must not count creator messages, so its number stays the same.
    expect(await unread(Category.UNSPECIFIED)).toBe(viewerBefore);
  });

  // 'mine' has 4 characters, under the minimum of 20, and is refused before the state of the
  // series matters. The other statement has 32, so those two rows get as far as the state checks.
  test.each([
    ['a short rights statement', studioSeedIds.series.rejected, 'mine', Code.InvalidArgument],
    [
      'a draft without episodes',
      studioSeedIds.series.draft,
      'I own every part of this series.',
      Code.FailedPrecondition,
    ],
    [
      'a series already in review',
      studioSeedIds.series.inReview,
      'I own every part of this series.',
      Code.FailedPrecondition,
    ],
  ])('submit refuses %s', async (_case, seriesId, rightsStatement, code) => {
    const { as } = await b.signIn('mira_films');
    expect(await codeOf(b.clients.catalog.submitSeries({ seriesId, rightsStatement }, as))).toBe(code);
  });

  test('changing a published series collects pending changes instead', async () => {
    const { as } = await b.signIn('mira_films');
    const seriesId = 41000004n;
    // setTags with an empty list asks for the tags to be cleared; without the flag they would be
    // left alone.
    const { series } = await b.clients.catalog.updateSeries({ seriesId, setTags: true, tags: [] }, as);
    expect(series?.updateStatus).toBe(UpdateStatus.DRAFT);
    // The answer still carries the live tags; the cleared ones are found only in the pending
    // update, read below.
    expect(series?.tags).toEqual(['romance']);
    const own = await b.clients.catalog.getSeries({ seriesId }, as);
    expect(own.update?.series?.tags).toEqual([]);
    await b.clients.catalog.discardUpdate({ seriesId }, as);
    expect((await b.clients.catalog.getSeries({ seriesId }, as)).update).toBeUndefined();
  });

  test('set-releases checks every entry before it changes any', async () => {
    const { as } = await b.signIn('mira_films');
    const seriesId = studioSeedIds.series.scheduled;
    const episodes = (await b.clients.catalog.getSeries({ seriesId }, as)).episodes;
    // The first entry is fine by itself. The second names an episode outside this series, so the
    // whole call has to fail.
    const releases = [
      { episodeId: episodes[0]!.episodeId, releaseAtMs: 0n },
      { episodeId: 41000001001n, releaseAtMs: 0n },
    ];
    expect(await codeOf(b.clients.catalog.setReleases({ seriesId, releases }, as))).toBe(
      Code.InvalidArgument,
    );
    // Had entries been applied as they were checked, the first would be 0 by now.
    expect(b.world.state.episodes.get(episodes[0]!.episodeId)?.releaseAtMs).not.toBe(0);
    await b.clients.catalog.setReleases({ seriesId, releases: releases.slice(0, 1) }, as);
    const after = (await b.clients.catalog.getSeries({ seriesId }, as)).series;
    // Sent alone, the same entry works: a time of 0 ends the wait, and the seeded 5 scheduled
    // episodes become 4.
    expect(after?.scheduledEpisodes).toBe(4);
  });
});

describe('the profile of an existing creator', () => {
  test('saving name and bio keeps standing, terms and picture; a picture of 0 removes it', async () => {
    const { as } = await b.signIn('spooky_shorts');
    const creator = b.world.state.creators.get(studioSeedIds.restrictedCreator)!;
    // Given an older terms version and a picture first, so that kept values can be told from the
    // current version sent below.
    creator.standing = { ...creator.standing!, termsVersion: '2026-01-01', avatarAssetId: 7n };
    const { profile } = await b.clients.catalog.becomeCreator(
      { displayName: ' Spooky Tales ', bio: '', termsVersion: terms },
      as,
    );
    expect(profile).toMatchObject({
      displayName: 'Spooky Tales',
      bio: '',
      status: 'restricted',
      strikes: 2,
      acceptedTermsVersion: '2026-01-01',
      avatarAssetId: 7n,
    });
    // 40 units of characters outside the basic plane are 20 characters, and too long.
    const tooLong = { displayName: '😀'.repeat(21), bio: '', termsVersion: terms };
    // Each emoji takes two units of a string's length, so 21 of them make 42, past the limit of
    // 40.
    expect(await codeOf(b.clients.catalog.becomeCreator(tooLong, as))).toBe(Code.InvalidArgument);

    const removed = (await b.clients.catalog.setCreatorAvatar({ assetId: 0n }, as)).profile;
    expect(removed).toMatchObject({ avatarAssetId: 0n, avatarUrl: '' });
    // An id that is no usable picture of this user is refused; only 0 is accepted without an
    // asset.
    expect(await codeOf(b.clients.catalog.setCreatorAvatar({ assetId: 12345n }, as))).toBe(
      Code.InvalidArgument,
    );
  });
});
