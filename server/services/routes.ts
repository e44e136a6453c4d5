/*
 * Connects the generated service descriptions to the functions that implement them, all working on
 * one shared `world`. `registerServices` takes that world and returns a function that a Connect
 * router is passed to, while `allServices` offers the bare descriptions to code that only needs to
 * know which services exist. The two lists are separate, so a service that is added or removed has
 * to be changed in both.
 */
import type { ConnectRouter } from '@connectrpc/connect';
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
import { catalogService } from './catalog';
import { commentService } from './comment';
import { copyrightService } from './copyright';
import { feedService } from './feed';
import { gamesService } from './games';
import { identityService } from './identity';
import { libraryService } from './library';
import { mediaService } from './media';
import { notifyService } from './notify';
import { playbackService } from './playback';
import { reportService } from './report';
import { rewardsService } from './rewards';
import type { World } from '../state/world';

/** The twelve services, for the method check of the test controls. */
export const allServices = [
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

/** Mounts the twelve services. A method left out of an implementation answers UNIMPLEMENTED. */
export function registerServices(world: World): (router: ConnectRouter) => void {
  // Nothing is built until the returned function runs. Each run makes new implementation objects,
  // but they close over the same `world`, so routers set up from one call share their state.
  return (router) => {
    // The router types the second argument by the first, so the compiler checks a factory's
    // methods against the service it is mounted under.
    router.service(CatalogService, catalogService(world));
    router.service(CommentService, commentService(world));
    router.service(CopyrightService, copyrightService(world));
    router.service(FeedService, feedService(world));
    router.service(GameService, gamesService(world));
    router.service(IdentityService, identityService(world));
    router.service(LibraryService, libraryService(world));
    router.service(MediaService, mediaService(world));
    router.service(NotifyService, notifyService(world));
    router.service(PlaybackService, playbackService(world));
    router.service(ReportService, reportService(world));
    router.service(RewardsService, rewardsService(world));
  };
}
