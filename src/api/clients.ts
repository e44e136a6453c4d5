import type { Client } from '@connectrpc/connect';
import { CatalogService } from '../gen/qelta/catalog/v1/catalog_pb';
import { CommentService } from '../gen/qelta/comment/v1/comment_pb';
import { CopyrightService } from '../gen/qelta/copyright/v1/copyright_pb';
import { FeedService } from '../gen/qelta/feed/v1/feed_pb';
import { GameService } from '../gen/qelta/games/v1/games_pb';
import { IdentityService } from '../gen/qelta/identity/v1/identity_pb';
import { LibraryService } from '../gen/qelta/library/v1/library_pb';
import { MediaService } from '../gen/qelta/media/v1/media_pb';
import { NotifyService } from '../gen/qelta/notify/v1/notify_pb';
import { PlaybackService } from '../gen/qelta/playback/v1/playback_pb';
import { ReportService } from '../gen/qelta/report/v1/report_pb';
import { RewardsService } from '../gen/qelta/rewards/v1/rewards_pb';

// One bare stub per service: one operation per method, named in lower camel case, built on the
// app's one transport with no interceptors. Tokens, deadlines and renewal belong to the call wrapper.

export type CatalogServiceClient = Client<typeof CatalogService>;
export type CommentServiceClient = Client<typeof CommentService>;
export type CopyrightServiceClient = Client<typeof CopyrightService>;
export type FeedServiceClient = Client<typeof FeedService>;
export type GameServiceClient = Client<typeof GameService>;
export type IdentityServiceClient = Client<typeof IdentityService>;
export type LibraryServiceClient = Client<typeof LibraryService>;
export type MediaServiceClient = Client<typeof MediaService>;
export type NotifyServiceClient = Client<typeof NotifyService>;
export type PlaybackServiceClient = Client<typeof PlaybackService>;
export type ReportServiceClient = Client<typeof ReportService>;
export type RewardsServiceClient = Client<typeof RewardsService>;

/** Every service's stub on one transport. */
export interface ServiceClients {
  readonly catalog: CatalogServiceClient;
  readonly comment: CommentServiceClient;
  readonly copyright: CopyrightServiceClient;
  readonly feed: FeedServiceClient;
  readonly games: GameServiceClient;
  readonly identity: IdentityServiceClient;
  readonly library: LibraryServiceClient;
  readonly media: MediaServiceClient;
  readonly notify: NotifyServiceClient;
  readonly playback: PlaybackServiceClient;
  readonly report: ReportServiceClient;
  readonly rewards: RewardsServiceClient;
}

/** The twelve services in the order of their packages. */
export const services = [
  CatalogService,
  CommentService,
  CopyrightService,
  FeedService,
  GameService,
  IdentityService,
  LibraryService,
  MediaService,
  NotifyService,
  PlaybackService,
  ReportService,
  RewardsService,
] as const;
