/*
 * Builds a typed client for each service in one table, all on a transport the caller supplies. The
 * same stubs therefore serve tests that call the handlers in memory and tests that reach a running
 * server over gRPC. The table gives both the descriptors used at run time and the keys of the
 * result type.
 */
import { createClient, type Client, type Transport } from '@connectrpc/connect';
import { CatalogService } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { CommentService } from '../../src/gen/qelta/comment/v1/comment_pb';
import { CopyrightService } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { FeedService } from '../../src/gen/qelta/feed/v1/feed_pb';
import { GameService } from '../../src/gen/qelta/games/v1/games_pb';
import { IdentityService } from '../../src/gen/qelta/identity/v1/identity_pb';
import { LibraryService } from '../../src/gen/qelta/library/v1/library_pb';
import { MediaService } from '../../src/gen/qelta/media/v1/media_pb';
import { NotifyService } from '../../src/gen/qelta/notify/v1/notify_pb';
import { PlaybackService } from '../../src/gen/qelta/playback/v1/playback_pb';
import { ReportService } from '../../src/gen/qelta/report/v1/report_pb';
import { RewardsService } from '../../src/gen/qelta/rewards/v1/rewards_pb';

// The back end's tests call it through the generated stubs alone: it shares only the wire code
// with the app, never the app's client.

const services = {
  catalog: CatalogService,
  comment: CommentService,
  copyright: CopyrightService,
  feed: FeedService,
  games: GameService,
  identity: IdentityService,
  library: LibraryService,
  media: MediaService,
  notify: NotifyService,
  playback: PlaybackService,
  report: ReportService,
  rewards: RewardsService,
} as const;

type Services = typeof services;

/** Every service's stub on one transport. */
export type ServiceClients = { readonly [K in keyof Services]: Client<Services[K]> };

/**
 * Creating the clients sends nothing; a call goes out when a stub's method is used. A service
 * added to the table also needs a line in the returned object, or the missing property is a type
 * error.
 */
export function createServiceClients(transport: Transport): ServiceClients {
  // Generic in the key, so client('feed') is typed as the FeedService client and not as a client
  // of some service in the table.
  const client = <K extends keyof Services>(name: K) => createClient(services[name], transport);
  return {
    catalog: client('catalog'),
    comment: client('comment'),
    copyright: client('copyright'),
    feed: client('feed'),
    games: client('games'),
    identity: client('identity'),
    library: client('library'),
    media: client('media'),
    notify: client('notify'),
    playback: client('playback'),
    report: client('report'),
    rewards: client('rewards'),
  };
}
