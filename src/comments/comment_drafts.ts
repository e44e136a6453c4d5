import type { Comment } from '../gen/qelta/comment/v1/comment_pb';

/** What the viewer had typed in an episode's comments when the sheet closed without sending it. */
export interface CommentDraft {
  readonly text: string;
  readonly replyTo: Comment | undefined;
}

/**
 * Drafts per episode id, in memory for the app run: closing the sheet (or a post failing after it
 * closed) must not lose what the viewer typed.
 */
export class CommentDrafts {
  readonly #drafts = new Map<bigint, CommentDraft>();

  get(episodeId: bigint): CommentDraft | undefined {
    return this.#drafts.get(episodeId);
  }

  /** Keeps the draft; an empty one (no text, no reply target) is dropped instead. */
  keep(episodeId: bigint, draft: CommentDraft): void {
    if (draft.text.trim() === '' && draft.replyTo === undefined) this.#drafts.delete(episodeId);
    else this.#drafts.set(episodeId, draft);
  }

  /** The text `sent` went out: its draft is no longer one. */
  sent(episodeId: bigint, sent: string): void {
    if (this.#drafts.get(episodeId)?.text.trim() === sent) this.#drafts.delete(episodeId);
  }

  clear(): void {
    this.#drafts.clear();
  }
}

/** The app's drafts. */
export const commentDrafts = new CommentDrafts();
