/*
 * Serves the comment calls on the state held in `world`. Each handler resolves the viewer from the
 * call context first, then reaches the episode or the comment through checks that depend on that
 * viewer, and only then reads or changes anything. Calls that name an existing comment share one
 * lookup, and `banOf` decides both what a listing reports and whether a post is refused. Threads
 * are kept one level deep when posting, and listing and deleting rely on that.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { CommentService } from '../../src/gen/qelta/comment/v1/comment_pb';
import { ReportReason } from '../../src/gen/qelta/report/v1/report_pb';
import { commentLikes, commentView, isVisibleTo, visibleComments } from '../state/comment_views';
import { checkId, checkLength, invalid, notFound, refused } from '../state/failures';
import { isBlank } from '../state/visible_text';
import { pageOf } from '../state/paging';
import { countWithin } from '../state/rate_limits';
import { takeReportAllowance } from '../state/report_limit';
import { viewerOf } from '../state/sessions';
import type { CommentRecord, UserRecord } from '../state/state';
import { canReachEpisode, reachableEpisode } from '../state/viewer_reach';
import type { World } from '../state/world';

const maxCommentLength = 500;
const maxCountedEpisodes = 100;
const linkPattern = /(https?:\/\/|www\.)\S|\b[a-z0-9-]+\.(com|net|org|io|app|ly|me|co|xyz|info|link|tv)\b/i;
/** Reasons a comment can be reported for: not copyright, not a broken game. */
const commentReasons = new Set([
  ReportReason.SEXUAL,
  ReportReason.VIOLENCE,
  ReportReason.HATE,
  ReportReason.SPAM,
  ReportReason.OTHER,
  ReportReason.CHILD_SAFETY,
]);

/** The viewer's ban as the list reports it: a ban whose end has passed is no ban. */
function banOf(viewer: UserRecord, nowMs: number): number {
  const until = viewer.commentBanUntilMs;
  // 0 means no ban, and a negative value stays as it is, a ban without an end. With an end of
  // 5000, the result is 5000 at time 4999 and 0 from 5000 on.
  return until > 0 && until <= nowMs ? 0 : until;
}

export function commentService(world: World): ServiceImpl<typeof CommentService> {
  /**
   * A comment visible to the viewer on an episode they may see; `takesBack` names what the
   * viewer may still undo on a comment whose episode has gone from their sight.
   */
  const comment = (
    id: bigint,
    viewer: UserRecord,
    country = '',
    takesBack: (c: CommentRecord) => boolean = () => false,
  ): CommentRecord => {
    const found = world.state.comments.get(checkId(id, 'commentId'));
    // A comment hidden from the viewer gets the same answer as one that does not exist, so the
    // reply does not give it away.
    if (!found || !isVisibleTo(found, viewer)) throw notFound('comment');
    // `takesBack` lifts only the episode check; the visibility check above holds in every case.
    if (!takesBack(found) && !canReachEpisode(world, viewer, found.episodeId, country))
      throw notFound('comment');
    return found;
  };
  // Both keys are negated so that ascending order puts the newest first. Of two comments made at
  // 1000, id 7 gives [-1000, -7] and comes before id 6 with [-1000, -6].
  const newestFirst = (c: CommentRecord) => [BigInt(-c.atMs), -c.commentId];

  return {
    listComments(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const { episode } = reachableEpisode(world, viewer, req.episodeId, req.country);
      // Holds replies as well, because `total` counts them; only the page is narrowed to top-level
      // comments.
      const all = visibleComments(world, episode.episodeId, viewer);
      const page = pageOf(
        all.filter((c) => c.replyTo === 0n),
        newestFirst,
        req.pageSize,
        req.pageToken,
      );
      return {
        comments: page.items.map((c) => commentView(world, c, viewer)),
        nextPageToken: page.nextPageToken,
        total: all.length,
        bannedUntilMs: BigInt(banOf(viewer, world.now())),
      };
    },

    listReplies(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const parent = comment(req.commentId, viewer, req.country);
      const replies = visibleComments(world, parent.episodeId, viewer).filter(
        (c) => c.replyTo === parent.commentId,
      );
      // Replies run oldest first, the reverse of the top-level list, with the id settling equal
      // times.
      const page = pageOf(replies, (c) => [BigInt(c.atMs), c.commentId], req.pageSize, req.pageToken);
      return {
        comments: page.items.map((c) => commentView(world, c, viewer)),
        nextPageToken: page.nextPageToken,
      };
    },

    postComment(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const ep = reachableEpisode(world, viewer, req.episodeId, req.country).episode;
      // One reading of the clock serves the ban, the rate window and the stored time, so they
      // cannot disagree.
      const now = world.now();
      if (viewer.isGuest)
        throw refused(Code.FailedPrecondition, 'guests cannot comment; set a password first');
      if (banOf(viewer, now) !== 0) throw refused(Code.PermissionDenied, 'banned from commenting');
      // The trimmed text is what gets measured, compared and stored.
      const text = checkLength(req.text.trim(), 'text', maxCommentLength);
      if (isBlank(text)) throw invalid('the comment is empty');
      if (linkPattern.test(text)) throw invalid('comments cannot contain links');
      const replyTo = checkId(req.replyTo, 'replyTo');
      if (replyTo !== 0n) {
        const parent = comment(replyTo, viewer, req.country);
        // Refusing a reply to a reply keeps threads one level deep, so removing a comment and its
        // direct replies removes the whole thread.
        if (parent.replyTo !== 0n || parent.episodeId !== ep.episodeId) {
          throw invalid('replyTo must name a top-level comment of the episode');
        }
      }
      // Only stored comments are pushed to `recent.comments`, so refused attempts do not use up
      // the minute.
      if (countWithin(viewer.recent.comments, now, 60_000) >= world.settings.commentsPerMinute) {
        throw refused(Code.ResourceExhausted, 'too many comments; wait a minute');
      }
      // The comparison is exact and ignores `replyTo`, so the same words are refused as a reply
      // too, while another episode accepts them.
      for (const c of world.state.comments.ofEpisode(ep.episodeId)) {
        if (c.authorId === viewer.userId && c.text === text) {
          throw refused(Code.AlreadyExists, 'you already wrote this');
        }
      }
      const created: CommentRecord = {
        commentId: world.state.next.commentId++,
        episodeId: ep.episodeId,
        authorId: viewer.userId,
        text,
        atMs: now,
        hidden: false,
        replyTo,
        baseLikes: 0,
        likedBy: new Set(),
      };
      world.state.comments.set(created.commentId, created);
      viewer.recent.comments.push(now);
      return { comment: commentView(world, created, viewer) };
    },

    likeComment(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Taking back one's own like stays possible wherever the comment went.
      const c = comment(req.commentId, viewer, '', (found) => !req.like && found.likedBy.has(viewer.userId));
      // `likedBy` is a set, so liking twice still counts once and removing an absent like does
      // nothing.
      if (req.like) c.likedBy.add(viewer.userId);
      else c.likedBy.delete(viewer.userId);
      return { likes: commentLikes(c), liked: c.likedBy.has(viewer.userId) };
    },

    deleteComment(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Authors can delete their own comment even when its episode is out of their reach.
      const c = comment(req.commentId, viewer, '', (found) => found.authorId === viewer.userId);
      if (c.authorId !== viewer.userId)
        throw refused(Code.PermissionDenied, 'only your own comments can be deleted');
      world.state.comments.delete(c.commentId);
      // Replies by other viewers go too; without their parent there would be no comment to list
      // them under.
      for (const reply of world.state.comments.repliesTo(c.commentId))
        world.state.comments.delete(reply.commentId);
      return {};
    },

    reportComment(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Called only for its refusal; the record itself is not needed.
      comment(req.commentId, viewer);
      if (!commentReasons.has(req.reason)) throw invalid('this reason does not apply to comments');
      const detail = checkLength(req.detail.trim(), 'detail', maxCommentLength);
      if (req.reason === ReportReason.OTHER && detail === '') throw invalid('say what is wrong');
      // Taken last, so a report refused above costs nothing from the allowance.
      takeReportAllowance(world, viewer);
      return {};
    },

    countComments(req, ctx) {
      const viewer = viewerOf(world, ctx);
      // Checked before the loop, since each id below can gather all visible comments of an
      // episode. A list of 100 passes and 101 is refused.
      if (req.episodeIds.length > maxCountedEpisodes)
        throw invalid(`at most ${maxCountedEpisodes} episodes per call`);
      // An episode the viewer may not see is left out of the map, which the client reads as 0.
      const counts: Record<string, number> = {};
      for (const id of req.episodeIds) {
        // The count follows the viewer, so an author's own hidden comments are included. A
        // repeated id just writes the same key again.
        if (canReachEpisode(world, viewer, checkId(id, 'episodeIds')))
          counts[id.toString()] = visibleComments(world, id, viewer).length;
      }
      return { counts };
    },
  };
}
