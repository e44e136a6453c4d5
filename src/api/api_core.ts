import type { DescService } from '@bufbuild/protobuf';
import { createClient, type Client, type Transport } from '@connectrpc/connect';
import type { ClientInfo } from '../gen/qelta/identity/v1/identity_pb';
import { authorizedClient, type AuthorizedClient } from './authorized_client';
import { callTimeoutMs, type AccessTokens } from './call_wrapper';
import type { Outbox } from './outbox';
import type { ViewerStubs } from './viewer_stubs';
import type { Session } from './session';
import type { Viewer } from './viewer';
import { CatalogService } from '../gen/qelta/catalog/v1/catalog_pb';
import { CommentService } from '../gen/qelta/comment/v1/comment_pb';
import { FeedService } from '../gen/qelta/feed/v1/feed_pb';
import type { GameService } from '../gen/qelta/games/v1/games_pb';
import { IdentityService } from '../gen/qelta/identity/v1/identity_pb';
import { LibraryService } from '../gen/qelta/library/v1/library_pb';
import { NotifyService } from '../gen/qelta/notify/v1/notify_pb';
import { PlaybackService } from '../gen/qelta/playback/v1/playback_pb';
import { ReportService } from '../gen/qelta/report/v1/report_pb';
import { RewardsService } from '../gen/qelta/rewards/v1/rewards_pb';

/** The viewer services with the call wrapper built in; the games' come on first use. */
export interface ViewerCalls {
  readonly catalog: AuthorizedClient<typeof CatalogService>;
  readonly comment: AuthorizedClient<typeof CommentService>;
  readonly feed: AuthorizedClient<typeof FeedService>;
  readonly identity: AuthorizedClient<typeof IdentityService>;
  readonly library: AuthorizedClient<typeof LibraryService>;
  readonly notify: AuthorizedClient<typeof NotifyService>;
  readonly playback: AuthorizedClient<typeof PlaybackService>;
  readonly report: AuthorizedClient<typeof ReportService>;
  readonly rewards: AuthorizedClient<typeof RewardsService>;
}

/** What every part of the facade is built from. */
export interface ApiParts {
  /** The one channel to the back end, shared with the studio facade. */
  readonly transport: Transport;
  readonly session: Session;
  /** Where the calls take their token from; default the session. */
  readonly tokens?: AccessTokens;
  readonly viewer: Viewer;
  /** Bare stubs on the transport: for the calls that go without a token. */
  readonly stubs: ViewerStubs;
  /** Builds a fresh `ClientInfo` from the viewer as it is now. */
  readonly clientInfo: () => ClientInfo;
  /** Keeps progress and views the back end has not answered; none in tests that need no device. */
  readonly outbox?: Outbox;
}

/** A position or span in (possibly fractional) milliseconds as whole milliseconds, truncated. */
export function wholeMs(ms: number): bigint {
  if (!Number.isFinite(ms)) throw new RangeError('duration is not a finite number');
  return BigInt(Math.trunc(ms));
}

/** Holds the facade's state; the operations live in the classes built on it. */
export abstract class ApiCore {
  readonly transport: Transport;
  readonly session: Session;
  readonly viewer: Viewer;
  protected readonly stubs: ViewerStubs;
  protected readonly calls: ViewerCalls;
  protected readonly clientInfo: () => ClientInfo;
  protected readonly outbox: Outbox | undefined;

  constructor(parts: ApiParts) {
    this.outbox = parts.outbox;
    this.transport = parts.transport;
    this.session = parts.session;
    this.viewer = parts.viewer;
    this.stubs = parts.stubs;
    this.clientInfo = parts.clientInfo;
    const wrap = <S extends DescService>(service: S, stub: Client<S>) =>
      authorizedClient(service, stub, parts.tokens ?? parts.session, callTimeoutMs);
    const s = parts.stubs;
    this.calls = {
      catalog: wrap(CatalogService, s.catalog),
      comment: wrap(CommentService, s.comment),
      feed: wrap(FeedService, s.feed),
      identity: wrap(IdentityService, s.identity),
      library: wrap(LibraryService, s.library),
      notify: wrap(NotifyService, s.notify),
      playback: wrap(PlaybackService, s.playback),
      report: wrap(ReportService, s.report),
      rewards: wrap(RewardsService, s.rewards),
    };
  }

  #games: Promise<AuthorizedClient<typeof GameService>> | undefined;

  /** The games service, whose descriptors are built only once a game screen needs them. */
  protected games(): Promise<AuthorizedClient<typeof GameService>> {
    this.#games ??= import('../gen/qelta/games/v1/games_pb').then(
      ({ GameService: service }) =>
        authorizedClient(service, createClient(service, this.transport), this.session, callTimeoutMs),
      (error: unknown) => {
        this.#games = undefined;
        throw error;
      },
    );
    return this.#games;
  }
}
