/*
 * Decides which comments a viewer may see and shapes one stored comment into the message sent to
 * that viewer. The same visibility test filters an episode's list and the reply count, so the two
 * agree for one viewer. commentView does not test the comment it is given, so hidden ones must be
 * filtered out before the call.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { CommentSchema } from '../../src/gen/qelta/comment/v1/comment_pb';
import type { CommentRecord, UserRecord } from './state';
import type { World } from './world';

/** A hidden comment exists only for its author. */
export function isVisibleTo(comment: CommentRecord, viewer: UserRecord): boolean {
  return !comment.hidden || comment.authorId === viewer.userId;
}

/** The comments of an episode that `viewer` may see, top-level and replies alike. */
export function visibleComments(world: World, episodeId: bigint, viewer: UserRecord): CommentRecord[] {
  return world.state.comments.ofEpisode(episodeId).filter((c) => isVisibleTo(c, viewer));
}

export function commentLikes(comment: CommentRecord): number {
  return comment.baseLikes + comment.likedBy.size;
}

export function commentView(
  world: World,
  comment: CommentRecord,
  viewer: UserRecord,
): MessageInitShape<typeof CommentSchema> {
  const { state } = world;
  const seriesId = state.episodes.get(comment.episodeId)?.seriesId;
  const series = seriesId === undefined ? undefined : state.series.get(seriesId);
  // Undefined when the episode, series or creator is not found; byCreator is then false, since no
  // author id equals undefined.
  const creatorUserId = series && state.creators.get(series.creatorId)?.userId;
  let replyCount = 0;
  // Replies are counted for top-level comments only (replyTo 0n); a reply itself reports 0.
  if (comment.replyTo === 0n) {
    for (const c of state.comments.repliesTo(comment.commentId)) if (isVisibleTo(c, viewer)) replyCount++;
  }
  return {
    commentId: comment.commentId,
    username: state.users.get(comment.authorId)?.username ?? '',
    text: comment.text,
    atMs: BigInt(comment.atMs),
    mine: comment.authorId === viewer.userId,
    byCreator: creatorUserId === comment.authorId,
    hidden: comment.hidden,
    likes: commentLikes(comment),
    liked: comment.likedBy.has(viewer.userId),
    replyCount,
    replyTo: comment.replyTo,
  };
}
