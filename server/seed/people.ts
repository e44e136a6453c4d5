import { Category, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { newAccount } from '../state/accounts';
import { dayMs } from '../state/clock';
import { creatorSeeds, episodeIdOf, seriesSeeds } from './catalog';
import type { CommentRecord, MessageRow, UserRecord } from '../state/state';

// The seeded accounts besides the guests: the demo viewer, two accounts for refusal paths,
// commenters and the creators' own accounts, and the comments they wrote.

/** Accounts with the demo password (`Settings.demoPassword`). */
export const accountIds = {
  /** "demo_viewer": the demo library, an invite code with two friends. */
  demoViewer: 63000001n,
  /** "disabled_user": password sign-in is refused with "account disabled". */
  disabled: 63000002n,
  /** "muted_viewer": banned from commenting without end. */
  muted: 63000003n,
  /** "mira_films": the creator account of Mira Films, with creator messages. */
  miraFilms: 64000001n,
  /** "spooky_shorts": the creator account of Spooky Shorts, restricted by two strikes. */
  restrictedCreator: 64000007n,
} as const;

/** Author of seeded comments whose account no longer exists. */
export const deletedAuthorId = 63000099n;

const commenters: { userId: bigint; username: string; inviteCode: string }[] = [
  { userId: 63000010n, username: 'lena_k', inviteCode: 'WELCOME8' },
  { userId: 63000011n, username: 'tomasz_w', inviteCode: 'FRIENDS5' },
  { userId: 63000012n, username: 'ana_luiza', inviteCode: 'ANALUIZA' },
  { userId: 63000013n, username: 'kenji_t', inviteCode: 'KENJI777' },
  { userId: 63000014n, username: 'fatima_z', inviteCode: 'FATIMA22' },
  { userId: 63000015n, username: 'oliver_b', inviteCode: 'OLIVERB9' },
];

export const demoViewerInviteCode = 'DEMOVRNX';

/** The password accounts' own codes: an account with a password has one, as setting it gives one. */
const passwordAccountInviteCodes: ReadonlyMap<bigint, string> = new Map([
  [accountIds.demoViewer, demoViewerInviteCode],
  [accountIds.disabled, 'DSBLUSR3'],
  [accountIds.muted, 'MUTEDVW4'],
  [accountIds.miraFilms, 'MRAFLMS5'],
  [accountIds.restrictedCreator, 'SPKYSHR7'],
]);

export function seedAccounts(nowMs: number): UserRecord[] {
  const since = nowMs - 30 * dayMs;
  const withPassword = (userId: bigint, username: string) =>
    newAccount({ userId, username, isGuest: false, createdAtMs: since });
  const demo = withPassword(accountIds.demoViewer, 'demo_viewer');
  const disabled = withPassword(accountIds.disabled, 'disabled_user');
  disabled.disabled = true;
  const muted = withPassword(accountIds.muted, 'muted_viewer');
  muted.commentBanUntilMs = -1;

  const people = commenters.map((c) => {
    const user = newAccount({ userId: c.userId, username: c.username, isGuest: false, createdAtMs: since });
    user.invite.code = c.inviteCode;
    return user;
  });
  // The first two joined with the demo viewer's code; the first has checked in twice since.
  const [lena, tomasz] = people;
  for (const friend of [lena!, tomasz!]) {
    friend.invite.redeemedCode = demoViewerInviteCode;
    friend.invite.invitedBy = demo.userId;
  }
  lena!.invite.checkInsSinceJoining = 2;
  demo.invite.friends = [
    { userId: lena!.userId, rewardedAtMs: nowMs - 3 * dayMs },
    { userId: tomasz!.userId, rewardedAtMs: null },
  ];
  demo.invite.coinsEarned = 100;

  const creators = creatorSeeds.map((c) => {
    const user = newAccount({ userId: c.userId, username: c.username, isGuest: false, createdAtMs: since });
    user.creatorId = c.creatorId;
    return user;
  });
  creators[0]!.inbox = { messages: creatorMessages(nowMs), readUpTo: new Map() };
  const accounts = [demo, disabled, muted, ...people, ...creators];
  for (const user of accounts)
    user.invite.code = passwordAccountInviteCodes.get(user.userId) ?? user.invite.code;
  return accounts;
}

/** The accounts that can sign in with the demo password. */
export const passwordAccountIds: readonly bigint[] = Object.values(accountIds);

/** Every kind a creator may receive, then kinds the studio leaves out, and a number no kind has. */
const creatorKinds: readonly MessageKind[] = [
  MessageKind.SERIES_APPROVED,
  MessageKind.SERIES_REJECTED,
  MessageKind.UPDATE_APPROVED,
  MessageKind.UPDATE_REJECTED,
  MessageKind.SERIES_TAKEN_DOWN,
  MessageKind.SERIES_RESTORED,
  MessageKind.COUNTER_NOTICE_REFUSED,
  MessageKind.STRIKE_REMOVED,
  MessageKind.NEW_EPISODES,
  MessageKind.NEW_SERIES,
  99 as MessageKind,
];

/** Creator messages in the seed: more than two pages of 30. */
export const seededCreatorMessages = 66;

/** Six of each kind above about Mira Films' series; the sixth names no series. */
function creatorMessages(nowMs: number): MessageRow[] {
  const own = seriesSeeds.filter((s) => s.creatorId === creatorSeeds[0]!.creatorId);
  return Array.from({ length: seededCreatorMessages }, (_, k): MessageRow => {
    const kind = creatorKinds[k % creatorKinds.length]!;
    const refused = kind === MessageKind.SERIES_REJECTED || kind === MessageKind.UPDATE_REJECTED;
    const copyright = kind === MessageKind.SERIES_TAKEN_DOWN || kind === MessageKind.COUNTER_NOTICE_REFUSED;
    return {
      messageId: `c${k + 1}`,
      category: Category.CREATOR,
      kind,
      atMs: nowMs - (k + 1) * 6 * 60 * 60 * 1000,
      seriesId: k === 5 ? 0n : own[k % own.length]!.seriesId,
      firstEpisode: kind === MessageKind.NEW_EPISODES ? 3 : 0,
      lastEpisode: kind === MessageKind.NEW_EPISODES ? 4 : 0,
      reason: refused ? 'The cover shows a brand logo.' : copyright ? 'A copyright claim was upheld.' : '',
      strikes: copyright ? 1 + (k % 3) : 0,
      releaseAtMs: kind === MessageKind.SERIES_APPROVED && k % 22 === 0 ? nowMs + 2 * dayMs : 0,
    };
  });
}

const commentTexts = [
  'I did not see that twist coming!',
  'Episode 2 when?',
  'The acting is so good.',
  'Who else is watching at 3 am?',
  'This is my favourite series this year.',
  'The music in this scene 😭',
  'Poor lighthouse keeper.',
  'I knew it was the brother!',
  'Can we talk about that ending?',
  'Watching this for the third time.',
  'More episodes please!',
  'This scene & the next one are perfect.',
];

/** The episode with more than a page of comments, one of which has more than a page of replies. */
export const busyEpisodeId = episodeIdOf(41000001n, 1);

export function seedComments(nowMs: number): CommentRecord[] {
  const comments: CommentRecord[] = [];
  let nextId = 71000001n;
  const add = (
    episodeId: bigint,
    authorId: bigint,
    text: string,
    atMs: number,
    replyTo = 0n,
  ): CommentRecord => {
    const c: CommentRecord = {
      commentId: nextId++,
      episodeId,
      authorId,
      text,
      atMs,
      hidden: false,
      replyTo,
      baseLikes: Number(nextId % 37n),
      likedBy: new Set(),
    };
    comments.push(c);
    return c;
  };
  const minute = 60_000;
  for (let k = 0; k < 24; k++) {
    let author = commenters[k % commenters.length]!.userId;
    if (k === 0) author = accountIds.miraFilms;
    if (k === 3) author = deletedAuthorId;
    const c = add(
      busyEpisodeId,
      author,
      commentTexts[k % commentTexts.length]!,
      nowMs - (k + 1) * 50 * minute,
    );
    if (k === 5) {
      c.authorId = accountIds.demoViewer;
      c.hidden = true;
      c.text = 'Buy cheap coins at my shop!';
    }
  }
  const threaded = comments[1]!;
  for (let r = 0; r < 23; r++) {
    const author = commenters[(r + 1) % commenters.length]!.userId;
    add(
      busyEpisodeId,
      author,
      `Reply ${r + 1}: ${commentTexts[(r + 4) % commentTexts.length]}`,
      threaded.atMs + (r + 1) * minute,
      threaded.commentId,
    );
  }
  for (let k = 0; k < 3; k++) {
    add(
      episodeIdOf(41000001n, 2),
      commenters[k]!.userId,
      commentTexts[k + 6]!,
      nowMs - (k + 2) * 90 * minute,
    );
  }
  add(episodeIdOf(41000002n, 1), commenters[4]!.userId, commentTexts[9]!, nowMs - 5 * 60 * minute);
  return comments;
}
