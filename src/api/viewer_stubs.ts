import { createClient, type Transport } from '@connectrpc/connect';
import { CatalogService } from '../gen/qelta/catalog/v1/catalog_pb';
import { CommentService } from '../gen/qelta/comment/v1/comment_pb';
import { FeedService } from '../gen/qelta/feed/v1/feed_pb';
import { LibraryService } from '../gen/qelta/library/v1/library_pb';
import { NotifyService } from '../gen/qelta/notify/v1/notify_pb';
import { PlaybackService } from '../gen/qelta/playback/v1/playback_pb';
import { ReportService } from '../gen/qelta/report/v1/report_pb';
import { RewardsService } from '../gen/qelta/rewards/v1/rewards_pb';
import type { ServiceClients } from './clients';

/**
 * The bare stubs the viewer facade is built on. The studio's services and the games' are not
 * among them: their descriptors load with the screens that use them.
 */
export type ViewerStubs = Omit<ServiceClients, 'copyright' | 'media' | 'games'>;

export function createViewerStubs(transport: Transport, identity: ServiceClients['identity']): ViewerStubs {
  return {
    catalog: createClient(CatalogService, transport),
    comment: createClient(CommentService, transport),
    feed: createClient(FeedService, transport),
    identity,
    library: createClient(LibraryService, transport),
    notify: createClient(NotifyService, transport),
    playback: createClient(PlaybackService, transport),
    report: createClient(ReportService, transport),
    rewards: createClient(RewardsService, transport),
  };
}
