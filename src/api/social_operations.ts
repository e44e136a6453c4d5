import { create } from '@bufbuild/protobuf';
import {
  CommentSchema,
  type Comment,
  type LikeCommentResponse,
  type ListCommentsResponse,
  type ListRepliesResponse,
} from '../gen/qelta/comment/v1/comment_pb';
import type {
  GetGameResponse,
  GetLeaderboardResponse,
  ListGamesResponse,
  StartGameResponse,
  SubmitScoreResponse,
} from '../gen/qelta/games/v1/games_pb';
import { DevicePlatform, type ListMessagesResponse } from '../gen/qelta/notify/v1/notify_pb';
import type { ReportReason } from '../gen/qelta/report/v1/report_pb';
import {
  CheckInStateSchema,
  type CheckInResponse,
  type CheckInState,
  type GetInviteResponse,
  type RedeemInviteResponse,
} from '../gen/qelta/rewards/v1/rewards_pb';
import { pageSize, ViewerOperations } from './viewer_operations';

/** Comment, report, games, notify and rewards operations. */
export abstract class SocialOperations extends ViewerOperations {
  // Comments.

  /** A page of an episode's top-level comments (default: the first page). */
  comments(
    episodeId: bigint,
    options: { pageToken?: string } = {},
    signal?: AbortSignal,
  ): Promise<ListCommentsResponse> {
    const { pageToken = '' } = options;
    return this.calls.comment.listComments(
      { episodeId, country: this.viewer.country, pageSize, pageToken },
      signal,
    );
  }

  replies(commentId: bigint, pageToken: string, signal?: AbortSignal): Promise<ListRepliesResponse> {
    return this.calls.comment.listReplies(
      { commentId, country: this.viewer.country, pageSize, pageToken },
      signal,
    );
  }

  /** `replyTo` is 0 for a top-level comment. Gives the comment as stored. */
  async postComment(
    episodeId: bigint,
    text: string,
    replyTo: bigint,
    signal?: AbortSignal,
  ): Promise<Comment> {
    const response = await this.calls.comment.postComment(
      { episodeId, country: this.viewer.country, text, replyTo },
      signal,
    );
    return response.comment ?? create(CommentSchema);
  }

  likeComment(commentId: bigint, like: boolean, signal?: AbortSignal): Promise<LikeCommentResponse> {
    return this.calls.comment.likeComment({ commentId, like }, signal);
  }

  async deleteComment(commentId: bigint, signal?: AbortSignal): Promise<void> {
    await this.calls.comment.deleteComment({ commentId }, signal);
  }

  async reportComment(
    commentId: bigint,
    reason: ReportReason,
    detail: string,
    signal?: AbortSignal,
  ): Promise<void> {
    await this.calls.comment.reportComment({ commentId, reason, detail }, signal);
  }

  /** Comment counts by episode id; episodes the back end leaves out are absent from the map. */
  async commentCounts(episodeIds: readonly bigint[], signal?: AbortSignal): Promise<Map<bigint, number>> {
    const response = await this.calls.comment.countComments({ episodeIds: [...episodeIds] }, signal);
    const counts = new Map<bigint, number>();
    for (const [key, count] of Object.entries(response.counts)) counts.set(BigInt(key), count);
    return counts;
  }

  // Reports.

  /** `episodeId` is 0 when the report is about the whole series. */
  async report(
    seriesId: bigint,
    reason: ReportReason,
    detail: string,
    episodeId: bigint,
    signal?: AbortSignal,
  ): Promise<void> {
    await this.calls.report.report({ seriesId, episodeId, reason, detail }, signal);
  }

  // Games.

  async listGames(pageToken: string, signal?: AbortSignal): Promise<ListGamesResponse> {
    return (await this.games()).listGames({ country: this.viewer.country, pageSize, pageToken }, signal);
  }

  async getGame(gameId: bigint, signal?: AbortSignal): Promise<GetGameResponse> {
    return (await this.games()).getGame({ gameId, country: this.viewer.country }, signal);
  }

  async startGame(gameId: bigint, signal?: AbortSignal): Promise<StartGameResponse> {
    return (await this.games()).startGame({ gameId, country: this.viewer.country }, signal);
  }

  /** The week's board when `weekly`, else all time; `limit` entries (default 20). */
  async leaderboard(
    gameId: bigint,
    weekly: boolean,
    options: { limit?: number } = {},
    signal?: AbortSignal,
  ): Promise<GetLeaderboardResponse> {
    const { LeaderboardPeriod } = await import('../gen/qelta/games/v1/games_pb');
    const period = weekly ? LeaderboardPeriod.WEEK : LeaderboardPeriod.ALL_TIME;
    return (await this.games()).getLeaderboard({ gameId, limit: options.limit ?? 20, period }, signal);
  }

  async submitScore(sessionId: bigint, score: bigint, signal?: AbortSignal): Promise<SubmitScoreResponse> {
    return (await this.games()).submitScore({ sessionId, score }, signal);
  }

  async reportGame(
    gameId: bigint,
    reason: ReportReason,
    detail: string,
    signal?: AbortSignal,
  ): Promise<void> {
    await (await this.games()).reportGame({ gameId, country: this.viewer.country, reason, detail }, signal);
  }

  // Messages and push registration.

  messages(pageToken: string, signal?: AbortSignal): Promise<ListMessagesResponse> {
    return this.calls.notify.listMessages({ lang: this.viewer.language, pageSize, pageToken }, signal);
  }

  /** Marks the viewer's messages up to and including `upToMs` as read. */
  async markMessagesRead(upToMs: bigint, signal?: AbortSignal): Promise<void> {
    await this.calls.notify.markRead({ upToMs }, signal);
  }

  async unreadMessages(signal?: AbortSignal): Promise<number> {
    return (await this.calls.notify.getUnread({}, signal)).count;
  }

  async registerDevice(token: string, signal?: AbortSignal): Promise<void> {
    await this.calls.notify.registerDevice(
      { token, platform: DevicePlatform.ANDROID, lang: this.viewer.language },
      signal,
    );
  }

  async unregisterDevice(token: string, signal?: AbortSignal): Promise<void> {
    await this.calls.notify.unregisterDevice({ token }, signal);
  }

  // Rewards.

  async checkInState(signal?: AbortSignal): Promise<CheckInState> {
    return (await this.calls.rewards.getCheckIn({}, signal)).state ?? create(CheckInStateSchema);
  }

  checkIn(signal?: AbortSignal): Promise<CheckInResponse> {
    return this.calls.rewards.checkIn({}, signal);
  }

  invite(signal?: AbortSignal): Promise<GetInviteResponse> {
    return this.calls.rewards.getInvite({}, signal);
  }

  redeemInvite(code: string, signal?: AbortSignal): Promise<RedeemInviteResponse> {
    return this.calls.rewards.redeemInvite({ code }, signal);
  }
}
