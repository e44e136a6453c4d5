/*
 * Checks through the service clients that the seeded data shows the feed and the comments sheet
 * their less common cases. Each test gets its own back end, signs in as a guest or a seeded
 * account, and passes the resulting `as` to its calls so that they run as that viewer. The
 * expected numbers depend on the seed, so changing the seeded comments or bans can break them.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { FeedReason } from '../../src/gen/qelta/feed/v1/feed_pb';
import { feedSeedIds } from './feed';
import { seedIds } from './seed';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

/**
 * Hands back `as` with the items so that a test can go on as the same guest.
 */
const firstBatch = async () => {
  const { as } = await b.guest();
  return {
    as,
    items: (await b.clients.feed.forYou({ country: 'US', lang: 'en', seenSeriesIds: [] }, as)).items,
  };
};

describe("a fresh guest's feed", () => {
  test('comes in batches of about 8, series to go on with first, at their place', async () => {
    const { items } = await firstBatch();
    expect(items).toHaveLength(8);
    expect(items[0]!.reason).toBe(FeedReason.CONTINUE);
    // Any item may carry the position; it need not be the first.
    expect(items.some((i) => i.positionMs > 0n)).toBe(true);
  });

  test('opens on an episode whose comments fill more than a page, with a long thread', async () => {
    const { as, items } = await firstBatch();
    const episodeId = items[0]!.episode!.episodeId;
    expect(episodeId).toBe(seedIds.episodes.busy);
    const page = await b.clients.comment.listComments({ episodeId, country: 'US', pageSize: 20 }, as);
    // The seed writes 24 top-level comments here, so a page of 20 is full and leaves a token for
    // the rest.
    expect(page.comments).toHaveLength(20);
    expect(page.nextPageToken).not.toBe('');
    expect(page.comments.some((c) => c.byCreator)).toBe(true);
    expect(page.comments.some((c) => c.username === '')).toBe(true);
    // The longest thread is seeded with 23 replies, more than one page of 20.
    expect(Math.max(...page.comments.map((c) => c.replyCount))).toBeGreaterThan(20);
  });
});

describe('accounts for the comments sheet', () => {
  test('the demo viewer has comments of its own there, one of them hidden', async () => {
    const { as } = await b.signIn('demo_viewer');
    const mine = [];
    // Starts with an empty token and stops when one comes back empty; the last page is collected
    // before that check.
    for (let pageToken = ''; ; ) {
      const page = await b.clients.comment.listComments(
        { episodeId: seedIds.episodes.busy, country: 'US', pageSize: 20, pageToken },
        as,
      );
      mine.push(...page.comments.filter((c) => c.mine));
      pageToken = page.nextPageToken;
      if (pageToken === '') break;
    }
    // One is the hidden comment, the other a visible one that `seedFeedExtras` reassigns to this
    // viewer.
    expect(mine.length).toBeGreaterThanOrEqual(2);
    expect(mine.filter((c) => c.hidden)).toHaveLength(1);
  });

  // A negative time means a ban without end (the seed stores -1); otherwise it must lie ahead of
  // the back end's own clock.
  test.each([
    { login: 'muted_viewer', banned: (until: bigint) => until < 0n },
    { login: 'paused_viewer', banned: (until: bigint) => until > BigInt(b.time.nowMs) },
  ])('$login may not write and is told until when', async ({ login, banned }) => {
    const { as, userId } = await b.signIn(login);
    if (login === 'paused_viewer') expect(userId).toBe(feedSeedIds.paused);
    const page = await b.clients.comment.listComments(
      { episodeId: seedIds.episodes.busy, country: 'US', pageSize: 20 },
      as,
    );
    expect(banned(page.bannedUntilMs)).toBe(true);
    // Left without `await` so that `codeOf` receives the promise; awaiting it here would throw and
    // fail the test.
    const post = b.clients.comment.postComment(
      { episodeId: seedIds.episodes.busy, country: 'US', text: 'hello', replyTo: 0n },
      as,
    );
    expect(await codeOf(post)).toBe(Code.PermissionDenied);
  });
});
