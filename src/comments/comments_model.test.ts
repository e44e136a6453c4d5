/*
 * Checks how the comments model behaves when back end answers are late, repeated, refused or out
 * of order. Each test builds a rig with a first page, acts on the model, answers the recorded
 * calls and compares the resulting state. Calls marked void are deliberately not awaited, since
 * their promises can depend on an answer that the test gives only afterwards. The groups cover
 * paging, replying, refused posts, deleting, liking and drafts.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../l10n/use_l10n';
import {
  comment,
  commentsRig,
  episodeId,
  ids,
  likeAnswer,
  page,
  reply,
  repliesPage,
  settle,
} from './comments_fixture';

const l10n = englishLocalizations();
/**
 * The message is the same for all codes, so the expected notes can only come from the code.
 */
const refused = (code: Code) => new ConnectError('refused', code);

describe('pages and threads', () => {
  it('a page repeating a listed comment lists it once; the same within a thread', async () => {
    const rig = await commentsRig(page([comment(1), comment(2)], { nextPageToken: 'p2', total: 5 }));
    // The opening already used the first page, so this load must continue with the token 'p2'.
    void rig.model.load();
    // Comment 2 comes again, as happens when new comments push older ones onto the next page.
    rig.api.listCalls.resolve(page([comment(2), comment(3)]));
    await settle();
    expect(ids(rig.model)).toEqual([1, 2, 3]);
    expect(rig.api.listCalls.args[1]).toEqual({ pageToken: 'p2' });

    const first = rig.model.value.top[0]!;
    void rig.model.loadReplies(first);
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1), reply(12, 1)], 'r2'));
    await settle();
    // The second argument asks for the page after the loaded one, here with the token 'r2'. Reply
    // 12 is then in both pages, and must be listed once.
    void rig.model.loadReplies(first, true);
    rig.api.replyCalls.resolve(repliesPage([reply(12, 1), reply(13, 1)]));
    await settle();
    expect(ids(rig.model, 1)).toEqual([11, 12, 13]);
    expect(rig.api.replyCalls.args[1]).toEqual({ commentId: 1n, pageToken: 'r2' });
  });

  it('the title count follows the back end and goes to the comment counts', async () => {
    const rig = await commentsRig(page([comment(1)], { total: 12 }));
    expect(rig.model.value.total).toBe(12);
    expect(rig.counted.get(episodeId)).toBe(12);
  });
});

describe('replying', () => {
  it('answering a reply posts under its top-level comment and shows the answer at the end of that thread', async () => {
    const rig = await commentsRig(page([comment(1, { replyCount: 1 })], { total: 2 }));
    void rig.model.loadReplies(rig.model.value.top[0]!);
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1)]));
    await settle();
    // The target is reply 11, not the top-level comment, yet the post below must name 1 as its
    // parent because threads are one level deep.
    rig.model.reply(rig.model.value.threads.loaded(1n)![0]!);
    rig.model.text.value = '  agreed ';
    const sent = rig.model.send();
    // Checked before anything is awaited, so the post has to start within send itself. The spaces
    // around the text are gone by then.
    expect(rig.api.postCalls.args).toEqual([{ text: 'agreed', replyTo: 1n }]);
    rig.api.postCalls.resolve(reply(12, 1, { mine: true }));
    expect(await sent).toBe(true);
    expect(ids(rig.model, 1)).toEqual([11, 12]);
    // The new reply adds one to both counts: the total goes from 2 to 3, and the parent's
    // replyCount from 1 to 2.
    expect(rig.model.value).toMatchObject({ total: 3, replyTo: undefined });
    expect(rig.model.value.top[0]!.replyCount).toBe(2);
    expect(rig.model.text.value).toBe('');
  });

  it('a first reply to a thread never opened loads and opens it', async () => {
    const rig = await commentsRig(page([comment(1, { replyCount: 4 })]));
    rig.model.reply(rig.model.value.top[0]!);
    rig.model.text.value = 'first!';
    void rig.model.send();
    rig.api.postCalls.resolve(reply(15, 1));
    await settle();
    // The thread had four replies and none loaded, so its first page is fetched; showing the new
    // reply alone would hide the others.
    expect(rig.api.replyCalls.args).toEqual([{ commentId: 1n, pageToken: '' }]);
    expect(rig.model.value.threads.isExpanded(1n)).toBe(true);
  });

  it('a reply posted while its thread’s first page loads stays until a page brings it', async () => {
    const rig = await commentsRig(page([comment(1, { replyCount: 2 })]));
    const top = rig.model.value.top[0]!;
    // Starts loading the first page, which stays unanswered until after the post has landed.
    rig.model.toggleThread(top);
    rig.model.reply(top);
    rig.model.text.value = 'me too';
    void rig.model.send();
    rig.api.postCalls.resolve(reply(13, 1, { mine: true }));
    await settle();
    // This page was put together without reply 13, so a model that simply replaced its list would
    // lose the viewer's own reply.
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1), reply(12, 1)], 'r2'));
    await settle();
    expect(ids(rig.model, 1)).toEqual([11, 12, 13]);
    void rig.model.loadReplies(top, true);
    // Now the back end's page contains 13 as well, and it must not appear a second time.
    rig.api.replyCalls.resolve(repliesPage([reply(13, 1)]));
    await settle();
    expect(ids(rig.model, 1)).toEqual([11, 12, 13]);
  });

  it('a text of only spaces is not sent', async () => {
    const rig = await commentsRig(page([]));
    rig.model.text.value = '  \n ';
    // Trimming leaves '', so send reports false and no post call is made.
    expect(await rig.model.send()).toBe(false);
    expect(rig.api.postCalls.all).toEqual([]);
  });
});

describe('a refused post keeps the text', () => {
  // One row per status code. Whatever the reason for the refusal, the text and the reply target
  // must survive so that the viewer can try again.
  it.each([
    { code: Code.InvalidArgument, note: l10n.commentNoLinks },
    { code: Code.AlreadyExists, note: l10n.commentAgain },
    { code: Code.ResourceExhausted, note: l10n.commentTooMany },
    { code: Code.FailedPrecondition, note: l10n.commentGuest },
    { code: Code.Unavailable, note: l10n.errorOffline },
  ])('status $code reads "$note"', async ({ code, note }) => {
    const rig = await commentsRig(page([comment(1)]));
    rig.model.reply(rig.model.value.top[0]!);
    rig.model.text.value = 'see www.example.com';
    void rig.model.send();
    rig.api.postCalls.reject(refused(code));
    await settle();
    // The sending flag must drop too, otherwise the field would stay disabled.
    expect(rig.model.value).toMatchObject({ note, sending: false });
    expect(rig.model.value.replyTo?.commentId).toBe(1n);
    expect(rig.model.text.value).toBe('see www.example.com');
  });

  it('status 6 after a lost answer lists the stored comment and counts it, once', async () => {
    const rig = await commentsRig(page([comment(1)], { total: 1 }));
    rig.model.text.value = 'hello';
    void rig.model.send();
    // AlreadyExists is status 6: the back end already has this text, as when an earlier post was
    // stored but its answer got lost.
    rig.api.postCalls.reject(refused(Code.AlreadyExists));
    await settle();
    // An empty token means the list is read again from the start, where the stored comment is
    // expected.
    expect(rig.api.listCalls.args.at(-1)).toEqual({ pageToken: '' });
    rig.api.listCalls.resolve(page([comment(2, { mine: true }), comment(1)], { total: 2 }));
    await settle();
    expect(ids(rig.model)).toEqual([2, 1]);
    // The total is 2, as the fresh page says. Adding one for the post on top of that would give 3.
    expect(rig.model.value).toMatchObject({ total: 2, note: l10n.commentAgain });
    expect(rig.counted.get(episodeId)).toBe(2);
  });

  it('status 6 for a reply opens its thread with the stored reply', async () => {
    const rig = await commentsRig(page([comment(1, { replyCount: 0 })], { total: 1 }));
    rig.model.reply(rig.model.value.top[0]!);
    rig.model.text.value = 'agreed';
    void rig.model.send();
    rig.api.postCalls.reject(refused(Code.AlreadyExists));
    await settle();
    // The fresh first page is answered before the replies, because the thread is asked for only
    // after it. It already counts the stored reply, so replyCount must end at 1, not 2.
    rig.api.listCalls.resolve(page([comment(1, { replyCount: 1 })], { total: 2 }));
    await settle();
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1, { mine: true })]));
    await settle();
    expect(ids(rig.model, 1)).toEqual([11]);
    expect(rig.model.value.top[0]!.replyCount).toBe(1);
    expect(rig.model.value.total).toBe(2);
  });

  it('status 7 says so, then the ban check replaces the note by the ban', async () => {
    const rig = await commentsRig(page([comment(1)]));
    rig.model.text.value = 'hello';
    void rig.model.send();
    // PermissionDenied is status 7. It tells that the viewer may not write but not for how long,
    // so the list is read again for the ban's end.
    rig.api.postCalls.reject(refused(Code.PermissionDenied));
    await settle();
    expect(rig.model.value.note).toBe(l10n.commentBanned);
    // The page carries the ban itself, and the note that only repeated it is cleared.
    rig.api.listCalls.resolve(page([], { bannedUntilMs: -1n }));
    await settle();
    expect(rig.model.value).toMatchObject({ bannedUntilMs: -1n, note: undefined });
  });

  it('an older page answer does not undo the ban the newer check found', async () => {
    // No first page is given, so the opening list call is still open when the post is refused.
    const rig = await commentsRig();
    rig.model.text.value = 'hello';
    void rig.model.send();
    rig.api.postCalls.reject(refused(Code.PermissionDenied));
    await settle();
    // The index picks the newer call, the ban check; without it the opening call would be answered
    // first. Call 0 then arrives late with no ban.
    rig.api.listCalls.resolve(page([], { bannedUntilMs: 1_900_000_000_000n }), 1);
    await settle();
    rig.api.listCalls.resolve(page([comment(1)], { bannedUntilMs: 0n }), 0);
    await settle();
    expect(rig.model.value.bannedUntilMs).toBe(1_900_000_000_000n);
    // The late page is not thrown away as a whole: its comments are listed, and only its outdated
    // ban value is ignored.
    expect(ids(rig.model)).toEqual([1]);
  });
});

describe('deleting', () => {
  // The expected totals follow one rule: a visible comment takes itself and its replies away, so
  // 10 - (1 + 3) = 6. A hidden one was not in the count, so 10 stays. In the last row 2 - (1 + 5)
  // would be -4 and stops at 0.
  it.each([
    {
      name: 'a top-level comment takes its replies from the count',
      target: comment(1, { mine: true, replyCount: 3 }),
      total: 10,
      after: 6,
    },
    {
      name: 'a hidden comment leaves the count',
      target: comment(1, { mine: true, hidden: true }),
      total: 10,
      after: 10,
    },
    {
      name: 'the count never goes below 0',
      target: comment(1, { mine: true, replyCount: 5 }),
      total: 2,
      after: 0,
    },
  ])('$name', async ({ target, total, after }) => {
    // Comment 2 is there to show that only the target leaves the list.
    const rig = await commentsRig(page([target, comment(2)], { total }));
    void rig.model.delete(target);
    rig.api.deleteCalls.resolve();
    await settle();
    expect(ids(rig.model)).toEqual([2]);
    expect(rig.model.value.total).toBe(after);
  });

  it('a reply leaves its thread and its parent’s count', async () => {
    const rig = await commentsRig(page([comment(1, { replyCount: 2 })], { total: 3 }));
    void rig.model.loadReplies(rig.model.value.top[0]!);
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1, { mine: true }), reply(12, 1)]));
    await settle();
    void rig.model.delete(rig.model.value.threads.loaded(1n)![0]!);
    rig.api.deleteCalls.resolve();
    await settle();
    expect(ids(rig.model, 1)).toEqual([12]);
    // One reply fewer on both sides: the parent goes from 2 to 1 and the total from 3 to 2.
    expect([rig.model.value.top[0]!.replyCount, rig.model.value.total]).toEqual([1, 2]);
  });

  it('a second tap while the delete runs does nothing', async () => {
    const target = comment(1, { mine: true });
    const rig = await commentsRig(page([target], { total: 1 }));
    // The first delete is never answered, so the second one meets it still running.
    void rig.model.delete(target);
    void rig.model.delete(target);
    expect(rig.api.deleteCalls.all).toHaveLength(1);
  });

  it('deleting the top-level comment whose reply is being answered stops the answer', async () => {
    const parent = comment(1, { mine: true, replyCount: 1 });
    const rig = await commentsRig(page([parent]));
    void rig.model.loadReplies(parent);
    rig.api.replyCalls.resolve(repliesPage([reply(11, 1)]));
    await settle();
    // The reply target is 11 while comment 1 is deleted, so comparing the target's own id is not
    // enough; its parent has to be looked at as well.
    rig.model.reply(rig.model.value.threads.loaded(1n)![0]!);
    void rig.model.delete(parent);
    rig.api.deleteCalls.resolve();
    await settle();
    expect(rig.model.value.replyTo).toBeUndefined();
  });
});

describe('liking', () => {
  const liked = (rig: Awaited<ReturnType<typeof commentsRig>>) => {
    // Read anew on each use, because the model's comment may have been replaced since the last
    // look.
    const c = rig.model.value.top[0]!;
    return { likes: c.likes, liked: c.liked };
  };

  it('quick taps go one call at a time; the newest wish goes next and only its answer shows', async () => {
    const rig = await commentsRig(page([comment(1, { likes: 5 })]));
    // The first tap sends a like and the second wishes it undone, so the shown state is back at 5
    // while the first call is still open.
    rig.model.like(rig.model.value.top[0]!);
    rig.model.like(rig.model.value.top[0]!);
    expect(liked(rig)).toEqual({ likes: 5, liked: false });
    expect(rig.api.likeCalls.args).toEqual([{ commentId: 1n, like: true }]);
    // This answer is already outdated by the second tap. It must not flash 6 on the screen, but it
    // frees the way for the next call, which carries like: false.
    rig.api.likeCalls.resolve(likeAnswer(6, true));
    await settle();
    expect(liked(rig)).toEqual({ likes: 5, liked: false });
    expect(rig.api.likeCalls.args[1]).toEqual({ commentId: 1n, like: false });
    rig.api.likeCalls.resolve(likeAnswer(5, false));
    await settle();
    expect(liked(rig)).toEqual({ likes: 5, liked: false });
  });

  it('tapping back to the state being sent sends nothing more', async () => {
    const rig = await commentsRig(page([comment(1, { likes: 5 })]));
    // Like, unlike, like: after three taps the wish equals what the open call is already sending,
    // so no second call is needed. The shown 8 then comes from the answer, not from 5 + 1.
    for (let i = 0; i < 3; i++) rig.model.like(rig.model.value.top[0]!);
    rig.api.likeCalls.resolve(likeAnswer(8, true));
    await settle();
    expect(rig.api.likeCalls.all).toHaveLength(1);
    expect(liked(rig)).toEqual({ likes: 8, liked: true });
  });

  it('a failure puts back the state the back end last confirmed', async () => {
    const rig = await commentsRig(page([comment(1, { likes: 5 })]));
    rig.model.like(rig.model.value.top[0]!);
    rig.model.like(rig.model.value.top[0]!);
    rig.api.likeCalls.resolve(likeAnswer(6, true));
    await settle();
    // The second call fails after the first was confirmed with 6 likes. The state to return to is
    // therefore 6 and liked, not the 5 from before both taps.
    rig.api.likeCalls.reject(refused(Code.Unavailable));
    await settle();
    expect(liked(rig)).toEqual({ likes: 6, liked: true });
    expect(rig.model.value.note).toBe(l10n.errorOffline);
  });

  it('a hidden comment cannot be liked', async () => {
    const rig = await commentsRig(page([comment(1, { hidden: true, mine: true })]));
    rig.model.like(rig.model.value.top[0]!);
    expect(rig.api.likeCalls.all).toEqual([]);
  });
});

describe('the draft of an episode', () => {
  it('closing keeps the typed text and the reply target for the next opening', async () => {
    const rig = await commentsRig(page([comment(1)]));
    rig.model.reply(rig.model.value.top[0]!);
    rig.model.text.value = 'half a thought';
    rig.model.close();
    // The second model shares the draft store, and its text and target are there before any of its
    // calls is answered.
    const again = rig.reopen();
    expect(again.text.value).toBe('half a thought');
    expect(again.value.replyTo?.commentId).toBe(1n);
  });

  it('a post that lands after the sheet closed still counts and leaves no draft', async () => {
    const rig = await commentsRig(page([comment(1)], { total: 4 }));
    rig.model.text.value = 'sent late';
    void rig.model.send();
    // Closing while the post is open keeps the text as a draft for now, since the outcome is not
    // known yet.
    rig.model.close();
    rig.api.postCalls.resolve(comment(2, { mine: true }));
    await settle();
    // The closed model still has to report the count, 4 + 1 = 5, and the draft must go, or the
    // sent text would be offered again.
    expect(rig.counted.get(episodeId)).toBe(5);
    expect(rig.reopen().text.value).toBe('');
  });

  it('a post that fails after the sheet closed keeps its text and target for the next opening', async () => {
    const rig = await commentsRig(page([comment(1)], { total: 4 }));
    rig.model.reply(rig.model.value.top[0]!);
    rig.model.text.value = 'lost?';
    void rig.model.send();
    rig.model.close();
    // The failure comes when no sheet is open to show it, so the draft is the only place where the
    // text and its target can survive.
    rig.api.postCalls.reject(refused(Code.Unavailable));
    await settle();
    const again = rig.reopen();
    expect([again.text.value, again.value.replyTo?.commentId]).toEqual(['lost?', 1n]);
    // Nothing was stored, so the count stays at 4.
    expect(rig.counted.get(episodeId)).toBe(4);
  });
});
