import type { GrpcApi } from '../api';
import type { HasTexts } from '../common/describe';
import { describe } from '../common/describe';
import type { Comment } from '../gen/qelta/comment/v1/comment_pb';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import { commentCounts } from '../state/app_caches';
import { Notifier } from '../ui/notifier';
import { LatestWish } from '../common/latest_wish';
import { commentDrafts, type CommentDrafts } from './comment_drafts';
import { describePostError, isBanRefusal, isDuplicateRefusal } from './post_errors';
import { ReplyThreads } from './reply_threads';

export type CommentsApi = Pick<
  GrpcApi,
  'comments' | 'replies' | 'postComment' | 'likeComment' | 'deleteComment' | 'me'
>;

/** Where the episode's count goes, so that the comments side action shows the same number. */
export interface CountStore {
  count(episodeId: bigint): number | undefined;
  seen(episodeId: bigint, n: number): void;
}

export interface CommentsModelOptions {
  readonly texts: HasTexts;
  readonly log: (label: string, error: unknown) => void;
  /** Default the app's drafts. */
  readonly drafts?: CommentDrafts;
  /** Default the app's comment counts. */
  readonly counts?: CountStore;
}

/** What the sheet draws; a new object at every change, with new objects for changed comments. */
export interface CommentsSnapshot {
  readonly top: readonly Comment[];
  readonly pageToken: string;
  /** The episode's comment count as the back end last said, adjusted locally; never below 0. */
  readonly total: number | undefined;
  readonly loading: boolean;
  readonly loadFailure: { readonly error: unknown } | undefined;
  readonly me: User | undefined;
  /** 0: may write; negative: banned for good; positive: banned until then. */
  readonly bannedUntilMs: bigint;
  readonly threads: ReplyThreads;
  readonly replyTo: Comment | undefined;
  readonly sending: boolean;
  readonly note: string | undefined;
}

const initial: CommentsSnapshot = {
  top: [],
  pageToken: '',
  total: undefined,
  loading: false,
  loadFailure: undefined,
  me: undefined,
  bannedUntilMs: 0n,
  threads: ReplyThreads.empty,
  replyTo: undefined,
  sending: false,
  note: undefined,
};

interface LikeState {
  readonly likes: number;
  readonly liked: boolean;
}

/** The comments of one episode as the sheet shows them: pages, threads, posting, likes, deletion. */
export class CommentsModel extends Notifier<CommentsSnapshot> {
  /** The composer's text; apart, so typing re-renders only the composer. */
  readonly text = new Notifier('');
  readonly #seen = new Set<bigint>();
  readonly #deleting = new Set<bigint>();
  readonly #likes = new LatestWish<bigint, boolean>();
  /** Per comment with a like call running: the state the back end last confirmed. */
  readonly #confirmedLikes = new Map<bigint, LikeState>();
  readonly #drafts: CommentDrafts;
  readonly #counts: CountStore;
  /** Every `comments` call is numbered; only an answer newer than the last one applied sets the ban. */
  #listCalls = 0;
  #banFrom = 0;
  #open = false;

  constructor(
    private readonly api: CommentsApi,
    readonly episodeId: bigint,
    private readonly options: CommentsModelOptions,
  ) {
    super(initial);
    this.#drafts = options.drafts ?? commentDrafts;
    this.#counts = options.counts ?? commentCounts;
  }

  setText(text: string): void {
    this.text.value = text;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  // Opening and closing.

  open(): void {
    if (this.#open) return;
    this.#open = true;
    const draft = this.#drafts.get(this.episodeId);
    if (draft !== undefined) {
      this.text.value = draft.text;
      this.#patch({ replyTo: draft.replyTo });
    }
    void this.load();
    void this.loadMe();
  }

  /** The sheet closed: what was typed and not sent stays as the episode's draft. */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#drafts.keep(this.episodeId, { text: this.text.value, replyTo: this.value.replyTo });
  }

  // Loading.

  readonly load = async (): Promise<void> => {
    if (this.value.loading) return;
    this.#patch({ loading: true, loadFailure: undefined });
    const call = ++this.#listCalls;
    try {
      const page = await this.api.comments(this.episodeId, { pageToken: this.value.pageToken });
      if (!this.#open) return;
      const added = page.comments.filter((c) => !this.#seen.has(c.commentId));
      for (const c of added) this.#seen.add(c.commentId);
      this.#setTotal(page.total);
      this.#patch({ top: [...this.value.top, ...added], pageToken: page.nextPageToken });
      this.#ban(call, page.bannedUntilMs);
    } catch (error) {
      if (this.#open) this.#patch({ loadFailure: { error } });
    } finally {
      if (this.#open) this.#patch({ loading: false });
    }
  };

  readonly loadMe = async (): Promise<void> => {
    try {
      const me = await this.api.me();
      if (this.#open) this.#patch({ me });
    } catch (error) {
      this.options.log('me', error);
    }
  };

  async #checkBan(): Promise<void> {
    const call = ++this.#listCalls;
    try {
      const page = await this.api.comments(this.episodeId);
      if (!this.#open) return;
      this.#ban(call, page.bannedUntilMs);
      this.#patch({ note: undefined });
    } catch (error) {
      this.options.log('comment ban', error);
    }
  }

  /** Lists the viewer's stored comment: the newest first page, and the thread it answers. */
  async #showStored(parent: Comment | undefined): Promise<void> {
    const call = ++this.#listCalls;
    try {
      const page = await this.api.comments(this.episodeId);
      if (!this.#open) return;
      this.#ban(call, page.bannedUntilMs);
      this.#setTotal(page.total);
      const added = page.comments.filter((c) => !this.#seen.has(c.commentId));
      for (const c of added) this.#seen.add(c.commentId);
      this.#patch({ top: [...added, ...this.value.top] });
      if (parent === undefined) return;
      const fresh = page.comments.find((c) => c.commentId === parent.commentId);
      if (fresh) this.#replace(parent.commentId, (c) => ({ ...c, replyCount: fresh.replyCount }));
      void this.loadReplies(parent);
    } catch (error) {
      this.options.log('comments', error);
    }
  }

  #ban(call: number, bannedUntilMs: bigint): void {
    if (call <= this.#banFrom) return;
    this.#banFrom = call;
    this.#patch({ bannedUntilMs });
  }

  // Threads.

  async loadReplies(comment: Comment, more = false): Promise<void> {
    const id = comment.commentId;
    if (this.value.threads.fetching(id)) return;
    this.#patch({ threads: this.value.threads.fetchStarted(id) });
    try {
      const page = await this.api.replies(id, more ? this.value.threads.token(id) : '');
      if (!this.#open) return;
      this.#patch({ threads: this.value.threads.pageArrived(id, page.comments, page.nextPageToken, more) });
    } catch (error) {
      if (this.#open) this.#patch({ note: describe(this.options.texts, error) });
    } finally {
      if (this.#open) this.#patch({ threads: this.value.threads.fetchEnded(id) });
    }
  }

  /** Opens a thread whose replies are loaded, else loads its first page. */
  toggleThread(comment: Comment): void {
    const threads = this.value.threads;
    const id = comment.commentId;
    if (threads.isExpanded(id)) this.#patch({ threads: threads.collapse(id) });
    else if (threads.loaded(id) !== undefined) this.#patch({ threads: threads.expand(id) });
    else void this.loadReplies(comment);
  }

  // Writing.

  reply(comment: Comment): void {
    this.#patch({ replyTo: comment });
  }

  cancelReply(): void {
    this.#patch({ replyTo: undefined });
  }

  /** The top-level comment a comment belongs to, when it is listed. */
  topOf(comment: Comment): Comment | undefined {
    if (comment.replyTo === 0n) return comment;
    return this.value.top.find((c) => c.commentId === comment.replyTo);
  }

  /** Posts the composer's text; true once it was posted (the composer then lets go of the focus). */
  async send(): Promise<boolean> {
    const text = this.text.value.trim();
    if (text === '' || this.value.sending) return false;
    const replyTo = this.value.replyTo;
    const parent = replyTo === undefined ? undefined : this.topOf(replyTo);
    this.#patch({ sending: true, note: undefined });
    try {
      const posted = await this.api.postComment(this.episodeId, text, parent?.commentId ?? 0n);
      const total = (this.value.total ?? this.#counts.count(this.episodeId) ?? 0) + 1;
      if (!this.#open) {
        // Landed after the sheet closed: the count still moves on, and the draft was sent.
        this.#counts.seen(this.episodeId, total);
        this.#drafts.sent(this.episodeId, text);
        return true;
      }
      this.text.value = '';
      this.#setTotal(total);
      this.#patch({ replyTo: undefined });
      if (parent === undefined) {
        if (!this.#seen.has(posted.commentId)) {
          this.#seen.add(posted.commentId);
          this.#patch({ top: [posted, ...this.value.top] });
        }
        return true;
      }
      this.#replace(parent.commentId, (c) => ({ ...c, replyCount: Math.max(0, c.replyCount) + 1 }));
      const loaded = this.value.threads.loaded(parent.commentId) !== undefined;
      this.#patch({ threads: this.value.threads.posted(parent.commentId, posted) });
      if (!loaded) void this.loadReplies(parent);
      return true;
    } catch (error) {
      // After the sheet closed the text waits in the draft kept at closing.
      if (!this.#open) return false;
      this.#patch({ note: describePostError(this.options.texts, error) });
      if (isBanRefusal(error)) void this.#checkBan();
      // An earlier send of the same text was stored but its answer lost: show that comment.
      if (isDuplicateRefusal(error)) void this.#showStored(parent);
      return false;
    } finally {
      if (this.#open) this.#patch({ sending: false });
    }
  }

  // Likes and deletion.

  like(comment: Comment): void {
    if (comment.hidden) return;
    const id = comment.commentId;
    const shown = this.#find(id) ?? comment;
    if (!this.#likes.busy(id)) this.#confirmedLikes.set(id, { likes: shown.likes, liked: shown.liked });
    const want = !shown.liked;
    this.#showLike(id, want, shown.likes, shown.liked);
    void this.#likes.want(id, want, (wish) => this.#sendLike(id, wish));
  }

  async #sendLike(id: bigint, wish: boolean): Promise<boolean | undefined> {
    try {
      const answer = await this.api.likeComment(id, wish);
      if (!this.#open) return undefined;
      this.#confirmedLikes.set(id, { likes: answer.likes, liked: answer.liked });
      const newest = this.#likes.waiting(id);
      if (newest === undefined || newest === answer.liked) {
        this.#replace(id, (c) => ({ ...c, likes: Math.max(0, answer.likes), liked: answer.liked }));
      } else {
        this.#showLike(id, newest, answer.likes, answer.liked);
      }
      return answer.liked;
    } catch (error) {
      if (!this.#open) return undefined;
      const confirmed = this.#confirmedLikes.get(id);
      if (confirmed !== undefined) this.#replace(id, (c) => ({ ...c, ...confirmed }));
      this.#patch({ note: describe(this.options.texts, error) });
      return undefined;
    }
  }

  #showLike(id: bigint, want: boolean, likes: number, liked: boolean): void {
    const step = want === liked ? 0 : want ? 1 : -1;
    this.#replace(id, (c) => ({ ...c, liked: want, likes: Math.max(0, likes + step) }));
  }

  async delete(comment: Comment): Promise<void> {
    const id = comment.commentId;
    if (this.#deleting.has(id)) return;
    this.#deleting.add(id);
    try {
      await this.api.deleteComment(id);
      if (!this.#open) return;
      const gone = this.#find(id) ?? comment;
      const isTop = gone.replyTo === 0n;
      if (!isTop && !gone.hidden) {
        this.#replace(gone.replyTo, (c) => ({ ...c, replyCount: Math.max(0, c.replyCount - 1) }));
      }
      let threads = this.value.threads.removed(gone);
      if (isTop) threads = threads.dropped(id);
      this.#patch({ top: this.value.top.filter((c) => c.commentId !== id), threads });
      if (!gone.hidden) {
        this.#setTotal((this.value.total ?? 1) - 1 - (isTop ? Math.max(0, gone.replyCount) : 0));
      }
      // Answering the deleted comment, or a reply under it, must not post at the top level instead.
      const replyTo = this.value.replyTo;
      if (replyTo !== undefined && (replyTo.commentId === id || (isTop && replyTo.replyTo === id))) {
        this.#patch({ replyTo: undefined });
      }
    } catch (error) {
      if (this.#open) this.#patch({ note: describe(this.options.texts, error) });
    } finally {
      this.#deleting.delete(id);
    }
  }

  // Inner steps.

  #setTotal(total: number): void {
    const clamped = Math.max(0, total);
    this.#patch({ total: clamped });
    this.#counts.seen(this.episodeId, clamped);
  }

  #find(id: bigint): Comment | undefined {
    return this.value.top.find((c) => c.commentId === id) ?? this.value.threads.find(id);
  }

  /** Replaces the listed comment `id` (top level or reply) by `change` of it. */
  #replace(id: bigint, change: (comment: Comment) => Comment): void {
    const top = this.value.top;
    const index = top.findIndex((c) => c.commentId === id);
    if (index >= 0) {
      this.#patch({ top: top.with(index, change(top[index]!)) });
      return;
    }
    this.#patch({ threads: this.value.threads.replaced(id, change) });
  }

  #patch(patch: Partial<CommentsSnapshot>): void {
    this.value = { ...this.value, ...patch };
  }
}
