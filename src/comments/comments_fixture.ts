/*
 * Lets a test drive a CommentsModel by hand: the fake API records each call and returns a promise
 * that stays open until the test resolves or rejects it. Builders make the messages used as
 * answers, and the rig wires the fake, a fresh draft store and a count map into an opened model. A
 * usual test triggers an action, answers the matching call, awaits settle and then reads the
 * model. Answers go to the oldest open call unless an index is given, which allows answers out of
 * order.
 */
import { create } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import { deferred, type Deferred } from '../api/session_fixture';
import {
  CommentSchema,
  LikeCommentResponseSchema,
  ListCommentsResponseSchema,
  ListRepliesResponseSchema,
  type Comment,
  type LikeCommentResponse,
  type ListCommentsResponse,
  type ListRepliesResponse,
} from '../gen/qelta/comment/v1/comment_pb';
import { UserSchema, type User } from '../gen/qelta/identity/v1/identity_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import { CommentDrafts } from './comment_drafts';
import { CommentsModel, type CommentsApi, type CountStore } from './comments_model';

// A comments back end whose every answer the test gives, oldest call first.

export const episodeId = 51000001n;

/**
 * The given fields are spread last and so replace the defaults. Fields named nowhere take their
 * protobuf defaults: comment(1) has likes 0, replyTo 0n and liked false.
 */
export function comment(id: number, fields: Partial<Omit<Comment, '$typeName'>> = {}): Comment {
  return create(CommentSchema, {
    commentId: BigInt(id),
    username: `user${id}`,
    text: `text ${id}`,
    ...fields,
  });
}

/**
 * The parent comes before the given fields, so a replyTo among them would win over it.
 */
export function reply(id: number, parent: number, fields: Partial<Omit<Comment, '$typeName'>> = {}): Comment {
  return comment(id, { replyTo: BigInt(parent), ...fields });
}

interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
  /**
   * Set once the test has answered, because a promise cannot be asked whether it is settled.
   */
  settled: boolean;
}

class Calls<A, R> {
  readonly all: Call<A, R>[] = [];

  /**
   * The call is recorded at once, before any await, so a test can check the arguments right after
   * the action that caused it.
   */
  take(args: A): Promise<R> {
    const call: Call<A, R> = { args, answer: deferred<R>(), settled: false };
    this.all.push(call);
    return call.answer.promise;
  }

  /**
   * In call order, answered calls included, so positions match the index taken by resolve and
   * reject.
   */
  get args(): A[] {
    return this.all.map((c) => c.args);
  }

  /** Answers the oldest unanswered call, or call number `index` when given. */
  resolve(value: R, index?: number): void {
    const call = this.#pick(index);
    call.settled = true;
    call.answer.resolve(value);
  }

  reject(error: unknown, index?: number): void {
    const call = this.#pick(index);
    call.settled = true;
    call.answer.reject(error);
  }

  #pick(index: number | undefined): Call<A, R> {
    // An index counts all calls from 0, not just the open ones. Answering a call twice, or one
    // never made, throws here, so a wrong assumption fails the test loudly and is not silently
    // ignored.
    const call = index === undefined ? this.all.find((c) => !c.settled) : this.all[index];
    if (call === undefined || call.settled) throw new Error('no such unanswered call');
    return call;
  }
}

export class FakeCommentsApi implements CommentsApi {
  readonly listCalls = new Calls<{ pageToken: string }, ListCommentsResponse>();
  readonly replyCalls = new Calls<{ commentId: bigint; pageToken: string }, ListRepliesResponse>();
  readonly postCalls = new Calls<{ text: string; replyTo: bigint }, Comment>();
  readonly likeCalls = new Calls<{ commentId: bigint; like: boolean }, LikeCommentResponse>();
  readonly deleteCalls = new Calls<bigint, void>();
  readonly meCalls = new Calls<undefined, User>();

  comments(_episodeId: bigint, options: { pageToken?: string } = {}) {
    // A first page may be asked for with no token; it is recorded as '' so that tests compare
    // against one form.
    return this.listCalls.take({ pageToken: options.pageToken ?? '' });
  }
  replies(commentId: bigint, pageToken: string) {
    return this.replyCalls.take({ commentId, pageToken });
  }
  postComment(_episodeId: bigint, text: string, replyTo: bigint) {
    return this.postCalls.take({ text, replyTo });
  }
  likeComment(commentId: bigint, like: boolean) {
    return this.likeCalls.take({ commentId, like });
  }
  deleteComment(commentId: bigint) {
    return this.deleteCalls.take(commentId);
  }
  me() {
    return this.meCalls.take(undefined);
  }
}

export function page(
  comments: Comment[],
  fields: Partial<Omit<ListCommentsResponse, '$typeName' | 'comments'>> = {},
) {
  return create(ListCommentsResponseSchema, { comments, ...fields });
}

export function repliesPage(comments: Comment[], nextPageToken = '') {
  return create(ListRepliesResponseSchema, { comments, nextPageToken });
}

export const likeAnswer = (likes: number, liked: boolean) =>
  create(LikeCommentResponseSchema, { likes, liked });
export const user = (fields: Partial<Omit<User, '$typeName'>>) => create(UserSchema, fields);

export async function settle(): Promise<void> {
  // Each round lets queued promise callbacks run, and ten rounds cover chains where one answer
  // leads to the next step. Timers are not advanced by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** An opened model over the fake, its first page answered with `first` and the viewer with `me`. */
export async function commentsRig(first?: ListCommentsResponse, me: User = user({ userId: 9n })) {
  const api = new FakeCommentsApi();
  const drafts = new CommentDrafts();
  // Outlives a single model, so a test can read what was counted after the sheet has closed.
  const counted = new Map<bigint, number>();
  const counts: CountStore = { count: (id) => counted.get(id), seen: (id, n) => void counted.set(id, n) };
  const log = vi.fn<(label: string, error: unknown) => void>();
  const options = { texts: { l10n: englishLocalizations() }, log, drafts, counts };
  const model = new CommentsModel(api, episodeId, options);
  model.open();
  // Without a first page the opening list call stays open as call 0, and a later resolve without
  // an index would answer that one.
  if (first !== undefined) api.listCalls.resolve(first);
  api.meCalls.resolve(me);
  await settle();
  /** Another sheet on the same episode, as opening it again makes. */
  const reopen = () => {
    // Shares the API, drafts and counts with the first model, so a kept draft carries over. Its
    // own opening calls are left unanswered.
    const again = new CommentsModel(api, episodeId, options);
    again.open();
    return again;
  };
  return { api, model, drafts, counted, log, reopen, l10n: options.texts.l10n };
}

/** The ids of the top-level comments, and of the replies of `thread` when given. */
export function ids(model: CommentsModel, thread?: number): number[] {
  // A thread that was never loaded gives an empty list here, the same as one loaded without
  // replies.
  const list = thread === undefined ? model.value.top : (model.value.threads.loaded(BigInt(thread)) ?? []);
  return list.map((c) => Number(c.commentId));
}
