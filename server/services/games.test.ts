/*
 * Runs the player's side of the games service through its clients against an in-memory back end.
 * Guests list games, start sessions, submit scores, read leaderboards and report games, and each
 * test checks the answer or the failure code. The expected ranks and row counts rest on the seeded
 * games and scores, so changing the seed can break them.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { LeaderboardPeriod } from '../../src/gen/qelta/games/v1/games_pb';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { gameIds } from '../seed/games';
import { dayMs } from '../state/clock';
import { weekStartMs } from '../state/leaderboard';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
// A new back end for each test keeps scores and sessions from one test out of the ranks of the
// next.
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

test('the list pages through every published game once and leaves the draft out', async () => {
  const { as } = await b.guest();
  const seen: bigint[] = [];
  let pageToken = '';
  // The empty token both asks for the first page and marks the end, so the check has to come after
  // the first call.
  do {
    const page = await b.clients.games.listGames({ pageSize: 20, pageToken }, as);
    seen.push(...page.games.map((g) => g.gameId));
    pageToken = page.nextPageToken;
  } while (pageToken !== '');
  // More than 20 games at 20 a page proves that a second page was really fetched. The set
  // comparison then shows that no game came twice.
  expect(seen.length).toBeGreaterThan(20);
  expect(new Set(seen).size).toBe(seen.length);
  expect(seen).not.toContain(gameIds.draft);
});

describe('GetGame and StartGame', () => {
  // All three cases expect the same code, so a draft can't be told apart from a game that does not
  // exist, and id 0 counts as not found too.
  test.each([
    ['the draft', gameIds.draft],
    ['no game', 0n],
    ['an unknown game', 61999999n],
  ])('%s is not found', async (_case, gameId) => {
    const { as } = await b.guest();
    expect(await codeOf(b.clients.games.getGame({ gameId }, as))).toBe(Code.NotFound);
    expect(await codeOf(b.clients.games.startGame({ gameId }, as))).toBe(Code.NotFound);
  });

  test('myBest is there only once the player scored, a best of 0 included; each start is a new session', async () => {
    const { as } = await b.guest();
    // Undefined here and 0n further down are different answers: the first means no score yet, the
    // second a real best of 0.
    expect((await b.clients.games.getGame({ gameId: gameIds.emptyBoard }, as)).myBest).toBeUndefined();
    const first = await b.clients.games.startGame({ gameId: gameIds.emptyBoard }, as);
    const second = await b.clients.games.startGame({ gameId: gameIds.emptyBoard }, as);
    expect(second.sessionId).not.toBe(first.sessionId);
    expect(second.playUrl).not.toBe(first.playUrl);
    await b.clients.games.submitScore({ sessionId: first.sessionId, score: 0n }, as);
    const after = await b.clients.games.getGame({ gameId: gameIds.emptyBoard }, as);
    expect(after.myBest).toBe(0n);
    // Two sessions were started but only one account scored, and players counts accounts with
    // scores, not starts.
    expect(after.game!.players).toBe(1n);
  });
});

describe('SubmitScore', () => {
  // The bounds themselves are allowed, so these are the nearest values outside them: -1 and 10^12
  // + 1.
  test.each([
    ['below 0', -1n, Code.InvalidArgument],
    ['above 10^12', 1_000_000_000_001n, Code.InvalidArgument],
  ])('a score %s is refused', async (_case, score, code) => {
    const { as } = await b.guest();
    const { sessionId } = await b.clients.games.startGame({ gameId: gameIds.tapStar }, as);
    expect(await codeOf(b.clients.games.submitScore({ sessionId, score }, as))).toBe(code);
  });

  // The code is the one an unknown session id gets, so the answer does not tell whether the
  // session exists.
  test("another player's session is not found", async () => {
    const owner = await b.guest();
    const other = await b.guest();
    const { sessionId } = await b.clients.games.startGame({ gameId: gameIds.tapStar }, owner.as);
    expect(await codeOf(b.clients.games.submitScore({ sessionId, score: 5n }, other.as))).toBe(Code.NotFound);
  });

  test('the standing follows the best; a lower score is no new best', async () => {
    const { as } = await b.guest();
    const { sessionId } = await b.clients.games.startGame({ gameId: gameIds.emptyBoard }, as);
    expect(await b.clients.games.submitScore({ sessionId, score: 120n }, as)).toMatchObject({
      best: 120n,
      rank: 1n,
      newBest: true,
      weekBest: 120n,
      newWeekBest: true,
    });
    // The same session submits again, so a score does not use it up. After 120, a score of 80
    // leaves the best at 120 and both flags false.
    expect(await b.clients.games.submitScore({ sessionId, score: 80n }, as)).toMatchObject({
      best: 120n,
      newBest: false,
      newWeekBest: false,
    });
  });
});

describe('GetLeaderboard', () => {
  // Asking for 20 rows cuts the list above the new score. The player's own row must then arrive
  // separately, with its true rank instead of its place in the cut list.
  test('a new score on the busy board sits below more than 20 players, as "me" after the rows', async () => {
    const { as } = await b.guest();
    const { sessionId } = await b.clients.games.startGame({ gameId: gameIds.tapStar }, as);
    await b.clients.games.submitScore({ sessionId, score: 30n }, as);
    const week = await b.clients.games.getLeaderboard(
      { gameId: gameIds.tapStar, limit: 20, period: LeaderboardPeriod.WEEK },
      as,
    );
    expect(week.entries).toHaveLength(20);
    expect(week.entries.some((e) => e.mine)).toBe(false);
    expect(week.me).toMatchObject({ mine: true, score: 30n });
    expect(week.me!.rank).toBeGreaterThan(20n);
    // Uses the back end's clock, not the machine's, because the service works out the week from
    // that same clock.
    expect(week.weekEndsAtMs).toBe(BigInt(weekStartMs(b.world.now()) + 7 * dayMs));
  });

  test('of equal scores the one reached first ranks higher', async () => {
    const { as } = await b.guest();
    const { entries } = await b.clients.games.getLeaderboard(
      { gameId: gameIds.tapStar, limit: 3, period: LeaderboardPeriod.WEEK },
      as,
    );
    // Both leaders have 5000, so only the tie rule can decide their order here.
    expect(entries.map((e) => [e.username, e.score])).toEqual([
      ['nova_kid', 5000n],
      ['late_tie', 5000n],
      ['pixelpilot', 4850n],
    ]);
  });

  // The limit is clamped, not refused. The all-time board holds 26 players, so 0 becomes 1 and
  // gives one row, while 500 becomes 100 and gives all 26.
  test.each([
    [0, 1],
    [500, 100],
  ])('limit %i is taken as %i', async (limit, rows) => {
    const { as } = await b.guest();
    const { entries } = await b.clients.games.getLeaderboard(
      { gameId: gameIds.tapStar, limit, period: LeaderboardPeriod.ALL_TIME },
      as,
    );
    expect(entries.length).toBe(Math.min(rows, 26));
  });

  test('past weeks only: the week board is empty, all time is not; no period is refused', async () => {
    const { as } = await b.guest();
    // Returns the pending call, not its result, so the last check can read the failure code from
    // it.
    const board = (period: LeaderboardPeriod) =>
      b.clients.games.getLeaderboard({ gameId: gameIds.pastWeeks, limit: 20, period }, as);
    expect((await board(LeaderboardPeriod.WEEK)).entries).toEqual([]);
    expect((await board(LeaderboardPeriod.ALL_TIME)).entries.length).toBe(6);
    expect(await codeOf(board(LeaderboardPeriod.UNSPECIFIED))).toBe(Code.InvalidArgument);
  });
});

describe('ReportGame', () => {
  // An undefined code means that the report must be accepted. The detail of a single space shows
  // that blank text does not count as words.
  test.each([
    ['a broken game', { gameId: gameIds.tapStar, reason: ReportReason.BROKEN, detail: '' }, undefined],
    [
      '"other" without words',
      { gameId: gameIds.tapStar, reason: ReportReason.OTHER, detail: ' ' },
      Code.InvalidArgument,
    ],
    [
      'no reason',
      { gameId: gameIds.tapStar, reason: ReportReason.UNSPECIFIED, detail: '' },
      Code.InvalidArgument,
    ],
    ['the draft', { gameId: gameIds.draft, reason: ReportReason.BROKEN, detail: '' }, Code.NotFound],
  ])('%s', async (_case, request, code) => {
    const { as } = await b.guest();
    const call = b.clients.games.reportGame(request, as);
    // A plain await lets any refusal fail the test by itself.
    if (code === undefined) await call;
    else expect(await codeOf(call)).toBe(code);
  });
});

// Date.UTC counts months from 0, so 5 is June. Wednesday the 17th at 10:00 goes back two days and
// ten hours to Monday the 15th.
test('the week starts on Monday 00:00 UTC', () => {
  // Wednesday 2026-06-17 10:00 UTC.
  expect(new Date(weekStartMs(Date.UTC(2026, 5, 17, 10))).toISOString()).toBe('2026-06-15T00:00:00.000Z');
  // A Monday's first moment is its own week's start.
  expect(weekStartMs(Date.UTC(2026, 5, 15))).toBe(Date.UTC(2026, 5, 15));
});
