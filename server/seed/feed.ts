import { newAccount } from '../state/accounts';
import { dayMs } from '../state/clock';
import { accountIds, busyEpisodeId } from './people';
import type { State } from '../state/state';

// The feed's and the comments sheet's additions to the demo: the demo viewer's own comments on the
// busy first episode (a visible one and a reply, beside the hidden one of the seed) and an
// account banned from commenting until a time.

export const feedSeedIds = {
  /** "paused_viewer", password as the demo accounts: may not comment until three days from the seed. */
  paused: 63000004n,
} as const;

/** Adds the feed's seed to a freshly seeded state (after the accounts got their passwords). */
export function seedFeedExtras(state: State, nowMs: number): void {
  const demo = state.users.get(accountIds.demoViewer);
  const paused = newAccount({
    userId: feedSeedIds.paused,
    username: 'paused_viewer',
    isGuest: false,
    createdAtMs: nowMs - 30 * dayMs,
  });
  // Same password as every demo account: its hash verifies for any of them.
  paused.passwordHash = demo?.passwordHash;
  paused.invite.code = 'PAUSEDV6';
  state.inviteCodes.set(paused.invite.code, paused.userId);
  paused.commentBanUntilMs = nowMs + 3 * dayMs;
  state.users.set(paused.userId, paused);

  // Two of the busy episode's comments become the demo viewer's (no comment is added, so the
  // episode's counts stay as seeded): a plain top-level one and a reply in its longest thread.
  const onBusy = [...state.comments.values()].filter((c) => c.episodeId === busyEpisodeId);
  const repliesOf = (id: bigint) => onBusy.filter((c) => c.replyTo === id);
  const creatorUserIds = new Set([...state.creators.values()].map((c) => c.userId));
  const ordinary = (c: (typeof onBusy)[number]) =>
    !c.hidden && state.users.has(c.authorId) && !creatorUserIds.has(c.authorId);
  const plain = onBusy.filter((c) => c.replyTo === 0n && ordinary(c) && repliesOf(c.commentId).length === 0);
  const threaded = onBusy
    .filter((c) => c.replyTo === 0n)
    .sort((a, b) => repliesOf(b.commentId).length - repliesOf(a.commentId).length)[0];
  const own = [plain[Math.min(5, plain.length - 1)], threaded && repliesOf(threaded.commentId)[4]];
  for (const c of own) if (c !== undefined) c.authorId = accountIds.demoViewer;
}
