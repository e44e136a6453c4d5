import type { Comment } from '../gen/qelta/comment/v1/comment_pb';

interface Thread {
  /** The replies loaded so far; undefined until a page came. */
  readonly loaded: readonly Comment[] | undefined;
  /** Token of the next page of replies; empty after the last. */
  readonly token: string;
  readonly expanded: boolean;
  readonly fetching: boolean;
  /** Replies the viewer posted that no page has brought yet. */
  readonly posted: readonly Comment[];
}

const blank: Thread = { loaded: undefined, token: '', expanded: false, fetching: false, posted: [] };

/** The reply threads of the listed top-level comments, by comment id; every change gives a new value. */
export class ReplyThreads {
  static readonly empty = new ReplyThreads(new Map());

  private constructor(private readonly threads: ReadonlyMap<bigint, Thread>) {}

  loaded(id: bigint): readonly Comment[] | undefined {
    return this.threads.get(id)?.loaded;
  }

  token(id: bigint): string {
    return this.threads.get(id)?.token ?? '';
  }

  isExpanded(id: bigint): boolean {
    return this.threads.get(id)?.expanded ?? false;
  }

  fetching(id: bigint): boolean {
    return this.threads.get(id)?.fetching ?? false;
  }

  find(id: bigint): Comment | undefined {
    for (const thread of this.threads.values()) {
      const found = thread.loaded?.find((c) => c.commentId === id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  fetchStarted(id: bigint): ReplyThreads {
    return this.#with(id, { expanded: true, fetching: true });
  }

  fetchEnded(id: bigint): ReplyThreads {
    return this.threads.has(id) ? this.#with(id, { fetching: false }) : this;
  }

  expand(id: bigint): ReplyThreads {
    return this.#with(id, { expanded: true });
  }

  collapse(id: bigint): ReplyThreads {
    return this.#with(id, { expanded: false });
  }

  /**
   * A page of replies came: the first page starts the list afresh, a further one adds to it; a reply
   * already listed is not listed twice. Replies the viewer posted stay at the end until a page
   * brings them, so a first page that was asked for before the post does not make them vanish.
   */
  pageArrived(id: bigint, replies: readonly Comment[], token: string, more: boolean): ReplyThreads {
    const thread = this.threads.get(id) ?? blank;
    const list = more ? [...(thread.loaded ?? [])] : [];
    const listed = new Set(list.map((c) => c.commentId));
    for (const reply of replies) {
      if (listed.has(reply.commentId)) continue;
      listed.add(reply.commentId);
      list.push(reply);
    }
    const brought = new Set(replies.map((c) => c.commentId));
    const posted = thread.posted.filter((c) => !brought.has(c.commentId));
    for (const reply of posted) if (!listed.has(reply.commentId)) list.push(reply);
    return this.#with(id, { loaded: list, token, posted });
  }

  /** The viewer posted `reply` in thread `id`: shown at its end when the thread is loaded. */
  posted(id: bigint, reply: Comment): ReplyThreads {
    const thread = this.threads.get(id) ?? blank;
    const posted = [...thread.posted, reply];
    if (thread.loaded === undefined) return this.#with(id, { posted });
    const listed = thread.loaded.some((c) => c.commentId === reply.commentId);
    return this.#with(id, {
      posted,
      expanded: true,
      loaded: listed ? thread.loaded : [...thread.loaded, reply],
    });
  }

  /** A deleted reply leaves its thread. */
  removed(comment: Comment): ReplyThreads {
    const thread = this.threads.get(comment.replyTo);
    if (comment.replyTo === 0n || thread === undefined) return this;
    const keep = (c: Comment) => c.commentId !== comment.commentId;
    return this.#with(comment.replyTo, {
      loaded: thread.loaded?.filter(keep),
      posted: thread.posted.filter(keep),
    });
  }

  /** A deleted top-level comment takes its thread with it. */
  dropped(id: bigint): ReplyThreads {
    if (!this.threads.has(id)) return this;
    const threads = new Map(this.threads);
    threads.delete(id);
    return new ReplyThreads(threads);
  }

  replaced(id: bigint, change: (comment: Comment) => Comment): ReplyThreads {
    for (const [threadId, thread] of this.threads) {
      const index = thread.loaded?.findIndex((c) => c.commentId === id) ?? -1;
      if (index < 0 || thread.loaded === undefined) continue;
      return this.#with(threadId, { loaded: thread.loaded.with(index, change(thread.loaded[index]!)) });
    }
    return this;
  }

  #with(id: bigint, patch: Partial<Thread>): ReplyThreads {
    const threads = new Map(this.threads);
    threads.set(id, { ...(this.threads.get(id) ?? blank), ...patch });
    return new ReplyThreads(threads);
  }
}
