import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { CaseStatus } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { Category, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { copyrightSeedIds } from '../seed/copyright';
import { studioSeedIds } from '../seed/studio';
import { decideCounterNotice, takeDown } from '../state/copyright_cases';
import { failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

const ids = studioSeedIds.series;
/**
 * The spaces around the name and the email are there to show trimming. The refusal tests spread
 * one change over this object, so the changed field is the only possible cause.
 */
const valid = {
  caseId: copyrightSeedIds.openCase,
  name: '  Mira Hollis ',
  email: ' mira@films.example.com ',
  statement: 'We licensed the song from Northwind in May.',
  declared: true,
};

describe('reading cases', () => {
  test('the seeded cases: open with a strike, refused with its reason, restored; none on other series', async () => {
    const { as } = await b.signIn('mira_films');
    const open = (await b.clients.copyright.getCase({ seriesId: ids.takenDown }, as)).case;
    expect(open).toMatchObject({ status: CaseStatus.TAKEN_DOWN, strike: true, seriesTitle: 'Borrowed Song' });
    expect(open?.counterNotice).toBeUndefined();
    const kept = (await b.clients.copyright.getCase({ seriesId: ids.counterRefused }, as)).case;
    expect(kept?.status).toBe(CaseStatus.KEPT);
    expect(kept?.decisionReason).not.toBe('');
    expect(kept?.counterNotice?.atMs).toBeGreaterThan(0n);
    // Each taken-down series keeps its own case: no other seeded series shares its id.
    expect(kept?.seriesTitle).toBe('Stolen Beat');
    const restored = (await b.clients.copyright.getCase({ seriesId: ids.restored }, as)).case;
    expect(restored).toMatchObject({
      status: CaseStatus.RESTORED,
      strike: false,
      seriesTitle: 'Glass Crown',
    });
    expect(restored?.decidedAtMs).toBeGreaterThan(0n);
    // An own series without a case is answered with an empty message, not with an error.
    expect((await b.clients.copyright.getCase({ seriesId: ids.draft }, as)).case).toBeUndefined();
    const profile = (await b.clients.catalog.getCreatorProfile({}, as)).profile;
    // The single strike belongs to the open case, so a strike counts from the takedown on and does
    // not wait for a decision.
    expect(profile).toMatchObject({ strikes: 1, status: 'active' });
  });

  test("another creator's series is not found", async () => {
    const { as } = await b.signIn('spooky_shorts');
    // A caller who is no creator would get FAILED_PRECONDITION, so NOT_FOUND shows that the call
    // got as far as the ownership check.
    expect((await failureOf(b.clients.copyright.getCase({ seriesId: ids.takenDown }, as))).code).toBe(
      Code.NotFound,
    );
  });
});

describe('counter-notices', () => {
  test('a valid one, trimmed, counters the case once; a second is refused in words', async () => {
    const { as } = await b.signIn('mira_films');
    // Moves the clock off its starting value, so the `atMs` expected below has to come from the
    // moment of sending.
    b.time.nowMs += 1000;
    const answer = (await b.clients.copyright.submitCounterNotice(valid, as)).case;
    expect(answer?.status).toBe(CaseStatus.COUNTERED);
    expect(answer?.counterNotice).toMatchObject({
      name: 'Mira Hollis',
      email: 'mira@films.example.com',
      atMs: BigInt(b.time.nowMs),
    });
    // Reads the case again to show that the change was stored and not only returned.
    expect((await b.clients.copyright.getCase({ seriesId: ids.takenDown }, as)).case?.status).toBe(
      CaseStatus.COUNTERED,
    );
    // The notice is the same valid one, so what refuses it is the status, which the service tests
    // before it looks at the fields.
    expect(await failureOf(b.clients.copyright.submitCounterNotice(valid, as))).toEqual({
      code: Code.FailedPrecondition,
      message: 'A counter-notice was already sent for this takedown.',
    });
  });

  // Lengths are measured after trimming: ' M ' leaves one unit where two are needed, and '
  // 123456789 ' leaves 9 where 10 are needed, although 11 were sent.
  test.each([
    ['a name of one unit', { name: ' M ' }],
    ['an address without a dot after the @', { email: 'mira@films' }],
    ['an address in angle brackets', { email: '<mira@films.example>' }],
    ['an address with a second @', { email: 'mira@x@films.example' }],
    ['a statement of 9 units', { statement: ' 123456789 ' }],
    ['no declaration', { declared: false }],
  ])('refuses %s with a worded INVALID_ARGUMENT and keeps the case open', async (_name, change) => {
    const { as } = await b.signIn('mira_films');
    const failure = await failureOf(b.clients.copyright.submitCounterNotice({ ...valid, ...change }, as));
    expect(failure.code).toBe(Code.InvalidArgument);
    // The message has to read as a sentence, with a capital at the start and a full stop at the
    // end.
    expect(failure.message).toMatch(/^[A-Z].*\.$/);
    // Looks at the stored record itself, because a check placed after the status change would
    // still refuse but leave the case countered.
    expect(b.world.state.cases.get(copyrightSeedIds.openCase)?.status).toBe(CaseStatus.TAKEN_DOWN);
  });

  test('a refused case and a stranger get no counter-notice in', async () => {
    const mira = await b.signIn('mira_films');
    const refusedCase = { ...valid, caseId: copyrightSeedIds.refusedCase };
    // The case is the caller's own but already decided, so it passes the ownership check and fails
    // on its status.
    expect((await failureOf(b.clients.copyright.submitCounterNotice(refusedCase, mira.as))).code).toBe(
      Code.FailedPrecondition,
    );
    const spooky = await b.signIn('spooky_shorts');
    expect((await failureOf(b.clients.copyright.submitCounterNotice(valid, spooky.as))).code).toBe(
      Code.NotFound,
    );
  });
});

describe('the operator side', () => {
  // Reads the inbox from the state, in order of arrival. The filter on category and id prefix
  // leaves just the messages caused by the calls in a test, which the exact lists below depend on.
  const creatorInbox = () =>
    b.world.state.users
      .get(64000001n)!
      .inbox.messages.filter((m) => m.category === Category.CREATOR && m.messageId.startsWith('t'));

  test('strikes restrict at 2 and close at 3; each takedown tells the strike', async () => {
    const { as } = await b.signIn('mira_films');
    const notice = { claimant: 'A', work: 'B', reason: 'C', strike: true };
    // The seed's one strike plus this one makes 2, the point where the account becomes restricted.
    takeDown(b.world, b.world.state.series.get(ids.scheduled)!, notice);
    expect((await b.clients.catalog.getCreatorProfile({}, as)).profile).toMatchObject({
      strikes: 2,
      status: 'restricted',
    });
    // A takedown without a strike leaves the count at 2, and its message carries 0. The next one,
    // with a strike, brings the count to 3 and closes the account.
    takeDown(b.world, b.world.state.series.get(ids.rejected)!, { ...notice, strike: false });
    takeDown(b.world, b.world.state.series.get(ids.inReview)!, notice);
    expect(b.world.state.creators.get(52000001n)?.standing).toMatchObject({ strikes: 3, status: 'banned' });
    // The number in each message is the count reached by that takedown, or 0 when it brought no
    // strike.
    expect(creatorInbox().map((m) => [m.kind, m.strikes])).toEqual([
      [MessageKind.SERIES_TAKEN_DOWN, 2],
      [MessageKind.SERIES_TAKEN_DOWN, 0],
      [MessageKind.SERIES_TAKEN_DOWN, 3],
    ]);
    // A closed account may still object.
    expect((await b.clients.copyright.submitCounterNotice(valid, as)).case?.status).toBe(
      CaseStatus.COUNTERED,
    );
  });

  test('a restoration gives the series back and takes the strike back; a refusal keeps both', async () => {
    const { as } = await b.signIn('mira_films');
    await b.clients.copyright.submitCounterNotice(valid, as);
    const record = b.world.state.cases.get(copyrightSeedIds.openCase)!;
    // The third argument is the decision: true restores the series, false lets the takedown stand.
    decideCounterNotice(b.world, record, true, 'The licence holds.');
    expect(b.world.state.series.get(ids.takenDown)?.status).toBe(SeriesStatus.PUBLISHED);
    // The count falls from 1 to 0 because the restored case was the one that carried the strike.
    expect((await b.clients.catalog.getCreatorProfile({}, as)).profile?.strikes).toBe(0);
    // Restoring a case with a strike sends two messages, the series first and then the strike.
    expect(creatorInbox().map((m) => m.kind)).toEqual([
      MessageKind.SERIES_RESTORED,
      MessageKind.STRIKE_REMOVED,
    ]);

    // The returned record is the new case; its `caseId` goes into the notice, and the record
    // itself is handed to the decision.
    const second = takeDown(b.world, b.world.state.series.get(ids.scheduled)!, {
      claimant: 'A',
      work: 'B',
      reason: 'C',
      strike: false,
    });
    await b.clients.copyright.submitCounterNotice({ ...valid, caseId: second.caseId }, as);
    decideCounterNotice(b.world, second, false, 'No licence shown.');
    const answer = (await b.clients.copyright.getCase({ seriesId: ids.scheduled }, as)).case;
    expect(answer).toMatchObject({ status: CaseStatus.KEPT, decisionReason: 'No licence shown.' });
    // The refusal changes the case and not the series, which stays taken down.
    expect(b.world.state.series.get(ids.scheduled)?.status).toBe(SeriesStatus.TAKEN_DOWN);
    expect(creatorInbox().at(-1)).toMatchObject({
      kind: MessageKind.COUNTER_NOTICE_REFUSED,
      reason: 'No licence shown.',
    });
  });
});
