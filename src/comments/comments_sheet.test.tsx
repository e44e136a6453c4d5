/*
 * Renders the comments sheet in a test host over canned back-end answers and checks what a viewer
 * sees, finding elements by their data keys. openSheet does the shared work: it registers the
 * answers, renders the host, opens the sheet and waits for its first calls to land. The cases
 * differ in the signed-in user and in fields laid over the list answer. What openSheet returns
 * lets a case change the user while the sheet stays open.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { byKey, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import { facadeRig } from '../api/facade_fixture';
import { EpisodeSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import { clearMarks, commentCounts } from '../state/app_caches';
import type { ScreenContext } from '../ui/screen_context';
import { comment, reply } from './comments_fixture';
import { showComments } from './comments_sheet';

const l10n = englishLocalizations();
const episode = create(EpisodeSchema, { episodeId: 51000001n, no: 1 });

beforeEach(() => clearMarks());

async function openSheet(me: { userId: bigint; isGuest: boolean }, list: Record<string, unknown> = {}) {
  const rig = await facadeRig();
  // The GetMe answer reads this variable at call time, so `becomes` changes what the sheet's next
  // loadMe gets without registering a new answer.
  let user = me;
  rig.backend.answers.set('IdentityService/GetMe', () => ({ user }));
  // The total of 3 counts replies too: two top-level comments plus the one reply under comment 1.
  // `list` is spread last so that a case can override any field.
  rig.backend.answers.set('CommentService/ListComments', () => ({
    comments: [comment(1, { replyCount: 1, byCreator: true }), comment(2, { mine: true, username: '' })],
    total: 3,
    ...list,
  }));
  rig.backend.answers.set('CommentService/ListReplies', () => ({ comments: [reply(11, 1)] }));
  const host = renderInHost();
  const context: ScreenContext = {
    navigator: host.navigator,
    snacks: host.navigator.snacks,
    l10n,
    mounted: () => true,
  };
  // The promise of showComments completes only when the sheet closes, so it is dropped here;
  // awaiting it would hang the test.
  await act(async () => void showComments(context, rig.api, episode));
  await settle();
  await settle();
  return { ...rig, ...host, becomes: (next: typeof me) => (user = next) };
}

describe('the comments sheet', () => {
  it('lists comments with their marks, and the count reaches the side action', async () => {
    await openSheet({ userId: 9n, isGuest: false });
    expect(byKey('comments-title').textContent).toBe('Comments (3)');
    expect(commentCounts.count(51000001n)).toBe(3);
    expect(byKey('comment-1').textContent).toContain(l10n.commentByCreator);
    expect(byKey('comment-2').textContent).toContain(l10n.commentNoName);
    // Comment 2 is marked `mine`, so it offers deletion and no report; comment 1 is the other way
    // round.
    expect([queryKey('report-1'), queryKey('delete-1')].map((e) => e !== null)).toEqual([true, false]);
    expect([queryKey('report-2'), queryKey('delete-2')].map((e) => e !== null)).toEqual([false, true]);
    // Replies are not fetched with the list. This first click finds none loaded, so toggleThread
    // requests them, and the button's label then changes to hiding.
    await act(async () => fireEvent.click(byKey('replies-1')));
    await settle();
    expect(queryKey('comment-11')).not.toBeNull();
    expect(byKey('replies-1').textContent).toBe(l10n.commentHideReplies);
  });

  it.each([
    { banned: -1n, text: l10n.commentBanned },
    { banned: 1_893_456_000_000n, text: /^You can't write comments until \d{4}-\d{2}-\d{2} \d{2}:\d{2}\.$/ },
  ])('a ban of $banned replaces the field and the reply buttons', async ({ banned, text }) => {
    await openSheet({ userId: 9n, isGuest: false }, { bannedUntilMs: banned });
    // toMatch takes a string as a substring and a RegExp as a pattern, so one assertion serves
    // both rows.
    expect(byKey('comment-banned').textContent).toMatch(text);
    expect(queryKey('comment-text')).toBeNull();
    expect(queryKey('reply-1')).toBeNull();
  });

  it('a guest is offered a password, and once it is set can write', async () => {
    const rig = await openSheet({ userId: 70000001n, isGuest: true });
    expect(screen.getByText(l10n.commentGuest)).toBeInTheDocument();
    expect(queryKey('comment-text')).toBeNull();
    await act(async () => fireEvent.click(byKey('comment-set-password')));
    await settle();
    expect(screen.getByText(l10n.setPasswordIntroGuest('70000001'))).toBeInTheDocument();
    // The user must change before the save: the sheet reloads the user right after it, and a guest
    // answer would keep the text field away.
    rig.becomes({ userId: 70000001n, isGuest: false });
    await userEvent.type(byKey('new-password'), 'a long enough one');
    await userEvent.type(byKey('new-password-again'), 'a long enough one');
    await userEvent.click(byKey('save-password'));
    await settle();
    expect(rig.backend.requests('IdentityService/SetPassword')).toHaveLength(1);
    expect(queryKey('comment-text')).not.toBeNull();
  });
});
