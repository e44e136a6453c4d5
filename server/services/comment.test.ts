/*
 * Runs the comment calls through the clients of an in-memory back end: posting, listing, paging,
 * liking, deleting, reporting and counting. The hook before each test replaces both the back end
 * and the signed-in `member`, which the `post` helper and the tests share. Refusals are compared
 * by code through `codeOf`, and where a limit depends on time the test moves the clock itself by
 * adding to `b.time.nowMs`.
 */
import { Code, type CallOptions } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { seedIds } from '../seed/seed';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
let member: CallOptions;
beforeEach(async () => {
  b = await inMemoryBackEnd();
  member = (await b.signIn('demo_viewer')).as;
});

const busy = seedIds.episodes.busy;
/**
 * The id is the series id times 1000 plus 3, so a series id of 12 would give 12003. The counting
 * test at the end expects 0 comments here, so what the other tests find on it is what they posted.
 */
const quiet = seedIds.series.lastLighthouse * 1000n + 3n;
/**
 * The default `member` is evaluated at each call, so it is the one signed in for the running test.
 * The promise is returned without awaiting it, which lets `codeOf` receive a refusal.
 */
const post = (text: string, as: CallOptions = member, replyTo = 0n, episodeId = quiet) =>
  b.clients.comment.postComment({ episodeId, country: 'US', text, replyTo }, as);

describe('post-comment refuses with the codes the sheet words', () => {
  test('a guest without a password: FAILED_PRECONDITION', async () => {
    expect(await codeOf(post('hello', (await b.guest()).as))).toBe(Code.FailedPrecondition);
  });

  test('a banned viewer: PERMISSION_DENIED, and the list tells the ban', async () => {
    const { as } = await b.signIn('muted_viewer');
    expect(await codeOf(post('hello', as))).toBe(Code.PermissionDenied);
    const list = await b.clients.comment.listComments({ episodeId: quiet, country: 'US' }, as);
    // A negative value is a ban without an end: `banOf` turns only a positive end that has passed
    // into 0 and hands anything below zero through.
    expect(list.bannedUntilMs).toBeLessThan(0n);
  });

  // The link rows cover both halves of the service's pattern, one with a scheme and one with only
  // a domain ending. The last row is one character over the limit of 500.
  test.each([
    ['a link', 'see https://spam.example/x', Code.InvalidArgument],
    ['a bare domain', 'visit cheapcoins.com now', Code.InvalidArgument],
    ['only white space', '   ', Code.InvalidArgument],
    ['501 characters', 'x'.repeat(501), Code.InvalidArgument],
  ])('%s: INVALID_ARGUMENT', async (_case, text, code) => {
    expect(await codeOf(post(text))).toBe(code);
  });

  test('the same text twice: ALREADY_EXISTS', async () => {
    await post('Great episode');
    // The service trims before it compares, so the padded text equals the stored one.
    expect(await codeOf(post('  Great episode  '))).toBe(Code.AlreadyExists);
  });

  test('too many in a minute: RESOURCE_EXHAUSTED, fine again a minute later', async () => {
    // Each text differs, so the duplicate check cannot fire first; these five fill the allowance
    // of the minute.
    for (let i = 0; i < 5; i++) await post(`comment ${i}`);
    expect(await codeOf(post('one more'))).toBe(Code.ResourceExhausted);
    // 61 seconds puts the five posts outside the 60-second window. The refused text was never
    // stored, so sending it again is not a duplicate.
    b.time.nowMs += 61_000;
    await post('one more');
  });
});

test('a posted comment comes first, counts, and is mine', async () => {
  const before = await b.clients.comment.listComments(
    { episodeId: busy, country: 'US', pageSize: 20 },
    member,
  );
  const { comment } = await post('My first comment', member, 0n, busy);
  expect(comment).toMatchObject({ mine: true, username: 'demo_viewer', replyTo: 0n, likes: 0 });
  const after = await b.clients.comment.listComments(
    { episodeId: busy, country: 'US', pageSize: 20 },
    member,
  );
  // `total` is compared rather than the number of comments, because the page is cut at 20.
  expect(after.total).toBe(before.total + 1);
  expect(after.comments[0]!.commentId).toBe(comment!.commentId);
});

test('replies land under their top-level comment, never under a reply', async () => {
  const top = (await post('top')).comment!;
  const reply = (await post('a reply', member, top.commentId)).comment!;
  // The reply already has a parent, and the service accepts only top-level comments as `replyTo`.
  expect(await codeOf(post('reply to a reply', member, reply.commentId))).toBe(Code.InvalidArgument);
  const list = await b.clients.comment.listComments({ episodeId: quiet, country: 'US' }, member);
  expect(list.comments.find((c) => c.commentId === top.commentId)!.replyCount).toBe(1);
  const replies = await b.clients.comment.listReplies({ commentId: top.commentId, country: 'US' }, member);
  expect(replies.comments.map((c) => c.commentId)).toEqual([reply.commentId]);
});

test('the busy episode pages its comments and the replies of its threaded comment', async () => {
  // Follows page tokens until an empty one comes back. The first request sends the empty token
  // too, hence a loop that tests at its end. Ids are not deduplicated, so a comment served on two
  // pages would make the length wrong.
  const walk = async (
    next: (pageToken: string) => Promise<{ comments: { commentId: bigint }[]; nextPageToken: string }>,
  ) => {
    const ids: bigint[] = [];
    let token = '';
    do {
      const page = await next(token);
      ids.push(...page.comments.map((c) => c.commentId));
      token = page.nextPageToken;
    } while (token !== '');
    return ids;
  };
  const { as } = await b.guest();
  // With 20 to a page, 23 comments take two pages, so the token is really used.
  const top = await walk((pageToken) =>
    b.clients.comment.listComments({ episodeId: busy, country: 'US', pageSize: 20, pageToken }, as),
  );
  // One of the 24 is hidden, and shown to its author only.
  expect(top).toHaveLength(23);
  const first = await b.clients.comment.listComments({ episodeId: busy, country: 'US', pageSize: 20 }, as);
  // More than 20 replies makes the second walk cross a page border as well.
  const threaded = first.comments.find((c) => c.replyCount > 20)!;
  const replies = await walk((pageToken) =>
    b.clients.comment.listReplies(
      { commentId: threaded.commentId, country: 'US', pageSize: 20, pageToken },
      as,
    ),
  );
  expect(replies).toHaveLength(threaded.replyCount);
  expect(first.comments.some((c) => c.byCreator)).toBe(true);
  expect(first.comments.some((c) => c.username === '')).toBe(true);

  // The member wrote the hidden comment, so the same walk finds 24 where the guest found 23.
  const own = await walk((pageToken) =>
    b.clients.comment.listComments({ episodeId: busy, country: 'US', pageSize: 20, pageToken }, member),
  );
  expect(own).toHaveLength(24);
});

test("likes are the viewer's wanted state; only the author may delete", async () => {
  const { comment } = await post('like me');
  const other = (await b.signIn('mira_films')).as;
  const like = (like: boolean) =>
    b.clients.comment.likeComment({ commentId: comment!.commentId, like }, other);
  expect(await like(true)).toEqual(expect.objectContaining({ likes: 1, liked: true }));
  // Repeating the call leaves one like, since the request states the wanted state instead of
  // flipping it.
  expect(await like(true)).toEqual(expect.objectContaining({ likes: 1, liked: true }));
  expect(await like(false)).toEqual(expect.objectContaining({ likes: 0, liked: false }));
  // This viewer can see the comment, so the refusal is about ownership and not NOT_FOUND.
  expect(await codeOf(b.clients.comment.deleteComment({ commentId: comment!.commentId }, other))).toBe(
    Code.PermissionDenied,
  );
  await b.clients.comment.deleteComment({ commentId: comment!.commentId }, member);
  expect(await codeOf(like(true))).toBe(Code.NotFound);
});

// The first row brings a detail, so only its reason can be at fault; in the last row the detail
// trims down to nothing.
test.each([
  ['copyright, which is not for comments', ReportReason.COPYRIGHT, 'mine', Code.InvalidArgument],
  ['a broken game, which is not for comments', ReportReason.BROKEN, '', Code.InvalidArgument],
  ['other without a word', ReportReason.OTHER, '  ', Code.InvalidArgument],
])('a comment report for %s is refused', async (_case, reason, detail, code) => {
  const { comments } = await b.clients.comment.listComments({ episodeId: busy, country: 'US' }, member);
  expect(
    await codeOf(
      b.clients.comment.reportComment({ commentId: comments[0]!.commentId, reason, detail }, member),
    ),
  ).toBe(code);
});

test('reports of any kind share one daily allowance', async () => {
  const { comments } = await b.clients.comment.listComments({ episodeId: busy, country: 'US' }, member);
  const commentId = comments[0]!.commentId;
  // Five comment reports and five series reports make ten together, and the eleventh is refused
  // although neither kind passed five.
  for (let i = 0; i < 5; i++)
    await b.clients.comment.reportComment({ commentId, reason: ReportReason.SPAM }, member);
  for (let i = 0; i < 5; i++) {
    await b.clients.report.report(
      { seriesId: seedIds.series.lastLighthouse, reason: ReportReason.HATE },
      member,
    );
  }
  expect(
    await codeOf(b.clients.comment.reportComment({ commentId, reason: ReportReason.SPAM }, member)),
  ).toBe(Code.ResourceExhausted);
  b.time.nowMs += 24 * 60 * 60_000;
  const fresh = (await b.signIn('demo_viewer')).as;
  await b.clients.report.report(
    { seriesId: seedIds.series.lastLighthouse, reason: ReportReason.HATE },
    fresh,
  );
});

test('counts per episode leave unknown episodes out', async () => {
  const { as } = await b.guest();
  const { counts } = await b.clients.comment.countComments({ episodeIds: [busy, quiet, 42424242n] }, as);
  // An entry of 0 for the unknown id would fail this comparison, so it proves the key is absent.
  // The 46 is more than the 23 top-level comments a guest can list, because replies count too.
  expect(counts).toEqual({ [busy.toString()]: 46, [quiet.toString()]: 0 });
});
