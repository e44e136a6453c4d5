/*
 * Tests that series and episodes out of a viewer's sight cannot be told apart from ids that do not
 * exist. Two tables of calls are crossed with a table of hidden targets, and each refusal is
 * compared with the one the same call gives for an unknown id. A second pass over the calls uses a
 * published series, to show that they do work. The last test covers the exception: marks made
 * while a series was visible can still be taken back after it is taken down.
 */
import { Code, ConnectError, type CallOptions } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { seedIds } from '../seed/seed';
import { studioSeedIds } from '../seed/studio';
import { bearer, codeOf, failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

// Every viewer call that names a series or an episode answers for what the viewer may not see
// exactly as for an id that does not exist.

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd({ guestProfile: 'empty' });
});

/**
 * What a call is aimed at. Both ids are always filled in, so one target serves series calls and
 * episode calls; `country` also decides the region of the guest who asks.
 */
interface Target {
  series: bigint;
  episode: bigint;
  country: string;
}

const published: Target = {
  series: seedIds.series.lastLighthouse,
  episode: seedIds.series.lastLighthouse * 1000n + 1n,
  country: 'US',
};
/**
 * Follows the same id pattern as real targets, 49999999 times 1000 plus 1, so only its absence
 * from the data sets it apart.
 */
const unknown: Target = { series: 49999999n, episode: 49999999001n, country: 'US' };
const ofSeries = (series: bigint, country = 'US'): Target => ({
  series,
  episode: series * 1000n + 1n,
  country,
});

/**
 * The series is visible here and only episode 10 is held back. `unknownLike` recognises this
 * target by object identity, so it has to be passed on as it is; a copy would be compared with an
 * unknown series instead.
 */
const unreleased: Target = {
  series: seedIds.series.starfallStation,
  episode: seedIds.series.starfallStation * 1000n + 10n,
  country: 'US',
};

/** The unknown id to compare with: of the same series where the series itself is in sight. */
const unknownLike = (t: Target): Target =>
  t === unreleased ? { ...t, episode: t.series * 1000n + 999n } : { ...unknown, country: t.country };

/**
 * Each row is hidden for a different reason. The region row needs a guest in DE, while the others
 * are asked about from the US.
 */
const hidden: [string, Target][] = [
  ['a draft', ofSeries(studioSeedIds.series.noEnglishTitle)],
  ['a series in review', ofSeries(studioSeedIds.series.inReview)],
  ['a taken-down series', ofSeries(studioSeedIds.series.takenDown)],
  ['an approved series before its release', ofSeries(studioSeedIds.series.scheduled)],
  ['a series not offered in the region', ofSeries(seedIds.series.blockedInGermany, 'DE')],
  ['an episode still to be released', unreleased],
];

type Call = (t: Target, as: CallOptions) => Promise<unknown>;

const c = () => b.clients;
/**
 * Calls that undo something are listed in the form where there is nothing to undo. Undoing an
 * existing mark is allowed on a hidden series, as the last test shows, so only this form must
 * answer as for an unknown id.
 */
const seriesCalls: [string, Call][] = [
  ['GetSeries', (t, as) => c().catalog.getSeries({ seriesId: t.series, country: t.country, lang: 'en' }, as)],
  ['GetSeriesState', (t, as) => c().library.getSeriesState({ seriesId: t.series }, as)],
  ['SetSeriesSaved (save)', (t, as) => c().library.setSeriesSaved({ seriesId: t.series, saved: true }, as)],
  [
    'SetSeriesSaved (un-save, never saved)',
    (t, as) => c().library.setSeriesSaved({ seriesId: t.series }, as),
  ],
  ['RemoveFromHistory (never watched)', (t, as) => c().library.removeFromHistory({ seriesId: t.series }, as)],
  ['RateSeries', (t, as) => c().library.rateSeries({ seriesId: t.series, stars: 4 }, as)],
  ['RateSeries (take back, never rated)', (t, as) => c().library.rateSeries({ seriesId: t.series }, as)],
  ['ShareSeries', (t, as) => c().library.shareSeries({ seriesId: t.series }, as)],
  ['ListUnlocked', (t, as) => c().playback.listUnlocked({ seriesId: t.series }, as)],
  ['RecordViews', (t, as) => c().feed.recordViews({ views: [{ seriesId: t.series, watchedMs: 1000n }] }, as)],
  ['NotInterested', (t, as) => c().feed.notInterested({ seriesId: t.series }, as)],
  [
    'NotInterested (undo, never hidden)',
    (t, as) => c().feed.notInterested({ seriesId: t.series, undo: true }, as),
  ],
  ['Report (series)', (t, as) => c().report.report({ seriesId: t.series, reason: ReportReason.SPAM }, as)],
];
/**
 * The episode report sends the series id as well, so `unknownLike` has to supply a matching pair
 * of ids.
 */
const episodeCalls: [string, Call][] = [
  ['GetPlayback', (t, as) => c().playback.getPlayback({ episodeId: t.episode, country: t.country }, as)],
  ['UnlockEpisode', (t, as) => c().playback.unlockEpisode({ episodeId: t.episode, country: t.country }, as)],
  ['SaveProgress', (t, as) => c().library.saveProgress({ episodeId: t.episode, positionMs: 1000n }, as)],
  [
    'SetEpisodeLiked (like)',
    (t, as) => c().library.setEpisodeLiked({ episodeId: t.episode, liked: true }, as),
  ],
  [
    'SetEpisodeLiked (un-like, never liked)',
    (t, as) => c().library.setEpisodeLiked({ episodeId: t.episode }, as),
  ],
  ['ListComments', (t, as) => c().comment.listComments({ episodeId: t.episode, country: t.country }, as)],
  [
    'PostComment',
    (t, as) => c().comment.postComment({ episodeId: t.episode, country: t.country, text: 'Lovely' }, as),
  ],
  [
    'Report (episode)',
    (t, as) => c().report.report({ seriesId: t.series, episodeId: t.episode, reason: ReportReason.SPAM }, as),
  ],
];

/** A guest in the target's region. */
async function viewerIn(country: string): Promise<CallOptions> {
  // The region is given at login as well as in the requests, because several calls, such as
  // GetSeriesState, carry no country of their own.
  const { auth } = await c().identity.guestLogin({ client: { country } });
  return bearer(auth!.accessToken);
}

// A series-only target (one whose series is visible) does not apply to the series calls.
const seriesTargets = hidden.filter(([, t]) => t !== unreleased);
/**
 * Thirteen series calls on five targets and eight episode calls on six give 65 + 48 = 113 cases.
 * `as const` keeps each row a tuple, so the test's parameters stay typed.
 */
const cases = [
  ...seriesCalls.flatMap(([method, call]) =>
    seriesTargets.map(([what, t]) => [method, what, call, t] as const),
  ),
  ...episodeCalls.flatMap(([method, call]) => hidden.map(([what, t]) => [method, what, call, t] as const)),
];

describe('a viewer call on what the viewer may not see answers as for an unknown id', () => {
  test.each(cases)('%s on %s', async (_method, _what, call, target) => {
    const as = await viewerIn(target.country);
    const refusal = await failureOf(call(target, as));
    expect(refusal.code).toBe(Code.NotFound);
    // Comparing the whole failure, not just its code, catches a message that would give the hidden
    // series away. The same guest makes both calls, so nothing but the target differs.
    expect(refusal).toEqual(await failureOf(call(unknownLike(target), as)));
  });

  // Without this the table would also pass if every call refused everything.
  test.each([...seriesCalls, ...episodeCalls])(
    '%s on a published series is not refused as unknown',
    async (_m, call) => {
      const as = await viewerIn('US');
      // Success is turned into `Code.Unknown` merely to have a code to compare. Other refusals
      // pass as well, for example one for a call this guest has no right to make; only NotFound
      // would mean that the target was not seen.
      const code = await call(published, as).then(
        () => Code.Unknown,
        (e: unknown) => ConnectError.from(e).code,
      );
      expect(code).not.toBe(Code.NotFound);
    },
  );

  test('comment counts leave out the episodes the viewer may not see', async () => {
    const as = await viewerIn('US');
    // The region row is left out because this guest is in the US. Of the seven ids sent, one
    // published, five hidden and one unknown, only the published one may have a count.
    const asked = [published, ...hidden.filter(([, t]) => t.country === 'US').map(([, t]) => t), unknown];
    const { counts } = await c().comment.countComments({ episodeIds: asked.map((t) => t.episode) }, as);
    expect(Object.keys(counts)).toEqual([published.episode.toString()]);
  });
});

describe('a series taken down after the viewer marked it', () => {
  const series = published.series;
  // The test depends on this episode belonging to the series above: taking the series down must
  // hide the episode too.
  const episode = seedIds.episodes.busy;

  test('its marks can still be taken back, nothing else, and the lists leave it out', async () => {
    const { as } = await b.signIn('demo_viewer');
    const lib = c().library;
    await lib.saveProgress({ episodeId: episode, positionMs: 5000n }, as);
    await lib.setSeriesSaved({ seriesId: series, saved: true }, as);
    await lib.setEpisodeLiked({ episodeId: episode, liked: true }, as);
    await lib.rateSeries({ seriesId: series, stars: 4 }, as);
    const mine = (await c().comment.postComment({ episodeId: episode, country: 'US', text: 'Mine' }, as))
      .comment!;
    const { comments } = await c().comment.listComments({ episodeId: episode, country: 'US' }, as);
    // Someone else's comment with replies is needed, so that listing replies, reporting and
    // deleting are refused because the series is hidden and not for want of a target.
    const other = comments.find((x) => !x.mine && x.replyCount > 0)!;
    await c().comment.likeComment({ commentId: other.commentId, like: true }, as);

    // The status is written straight into the state, which leaves the viewer's marks in place.
    b.world.state.series.get(series)!.status = SeriesStatus.TAKEN_DOWN;

    // Setting a mark again is refused even where it already exists, as are reading the state and
    // acting on another person's comment.
    for (const refused of [
      lib.getSeriesState({ seriesId: series }, as),
      lib.setSeriesSaved({ seriesId: series, saved: true }, as),
      lib.setEpisodeLiked({ episodeId: episode, liked: true }, as),
      lib.rateSeries({ seriesId: series, stars: 2 }, as),
      lib.saveProgress({ episodeId: episode, positionMs: 6000n }, as),
      c().comment.likeComment({ commentId: other.commentId, like: true }, as),
      c().comment.listReplies({ commentId: other.commentId, country: 'US' }, as),
      c().comment.reportComment({ commentId: other.commentId, reason: ReportReason.SPAM }, as),
      c().comment.deleteComment({ commentId: other.commentId }, as),
    ])
      expect(await codeOf(refused)).toBe(Code.NotFound);

    // Joins both lists, so one check covers the saved series and the history.
    const lists = async () => {
      const saved = await lib.listSavedSeries({ country: 'US', lang: 'en' }, as);
      const history = await lib.listHistory({ country: 'US', lang: 'en' }, as);
      return [...saved.series, ...history.items.map((i) => i.series!)].map((s) => s.seriesId);
    };
    expect(await lists()).not.toContain(series);

    // Each of these succeeds because its mark exists. The tables above expect NotFound from the
    // same kinds of call when there is nothing to take back.
    await lib.setSeriesSaved({ seriesId: series, saved: false }, as);
    await lib.setEpisodeLiked({ episodeId: episode, liked: false }, as);
    await lib.rateSeries({ seriesId: series, stars: 0 }, as);
    await lib.removeFromHistory({ seriesId: series }, as);
    await c().comment.likeComment({ commentId: other.commentId, like: false }, as);
    await c().comment.deleteComment({ commentId: mine.commentId }, as);

    // With the marks gone, taking them back again reads as for any series out of sight.
    expect(await codeOf(lib.setSeriesSaved({ seriesId: series, saved: false }, as))).toBe(Code.NotFound);
    // The state cannot be read while the series is down, so it is published again to show that the
    // marks were really removed and not just hidden.
    b.world.state.series.get(series)!.status = SeriesStatus.PUBLISHED;
    const state = await lib.getSeriesState({ seriesId: series }, as);
    expect(state).toMatchObject({ saved: false, stars: 0, likedEpisodeIds: [] });
    expect(state.progress).toBeUndefined();
    // The series is visible again, so its absence now means that its entries are gone, which the
    // earlier check could not show.
    expect(await lists()).not.toContain(series);
  });
});
