import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { authorizedClient, type AuthorizedClient, type StudioBase } from '../api';
import {
  CatalogService,
  CreatorProfileSchema,
  EpisodeSchema,
  SeriesSchema,
  type CreatorProfile,
  type Episode,
  type GetSeriesResponse,
  type ListMySeriesResponse,
  type Localized,
  type Series,
} from '../gen/qelta/catalog/v1/catalog_pb';
import {
  CaseSchema,
  CopyrightService,
  type Case,
  type SubmitCounterNoticeRequest,
} from '../gen/qelta/copyright/v1/copyright_pb';
import {
  GameSchema,
  GameService,
  type Game,
  type GetMyGameResponse,
  type Orientation,
} from '../gen/qelta/games/v1/games_pb';
import {
  IdentityService,
  type CreateUploadTokenResponse,
  type UploadToken,
} from '../gen/qelta/identity/v1/identity_pb';
import {
  AssetSchema,
  MediaService,
  type Asset,
  type CreateGameUploadResponse,
  type CreateImageUploadResponse,
  type CreateVideoUploadResponse,
} from '../gen/qelta/media/v1/media_pb';
import { Category, NotifyService, type ListMessagesResponse } from '../gen/qelta/notify/v1/notify_pb';
import { BoundAccount } from './kit/bound_account';

/** Deadline of every studio call. */
export const studioCallTimeoutMs = 30_000;

/** The version of the uploader terms the sign-up page shows. */
export const uploaderTermsVersion = '2026-12-01';

export interface SeriesChanges {
  readonly originalTitle?: string;
  /** Replaces every per-language text; an empty list empties them. */
  readonly i18n?: readonly Localized[];
  /** Replaces every tag; an empty list empties them. */
  readonly tags?: readonly string[];
  readonly coverAssetId?: bigint;
}

export interface GameChanges {
  readonly title?: string;
  readonly description?: string;
  readonly orientation?: Orientation;
  /** 0 (the default) keeps the current cover. */
  readonly coverAssetId?: bigint;
  /** 0 (the default) keeps the current files. */
  readonly bundleAssetId?: bigint;
}

/**
 * The studio's one road to the back end: the viewer's channel and session with a deadline of 30 s,
 * for the one account the studio was opened for. Caches nothing; every operation is one request
 * (two when the first is refused UNAUTHENTICATED: the core's wrapper then renews and repeats once,
 * marking only the refused token as spent).
 */
export class GrpcStudioApi {
  private readonly _identity: AuthorizedClient<typeof IdentityService>;
  private readonly _catalog: AuthorizedClient<typeof CatalogService>;
  private readonly _media: AuthorizedClient<typeof MediaService>;
  private readonly _notify: AuthorizedClient<typeof NotifyService>;
  private readonly _copyright: AuthorizedClient<typeof CopyrightService>;
  private readonly _games: AuthorizedClient<typeof GameService>;

  constructor(base: StudioBase, userId: bigint) {
    const account = new BoundAccount(base.session, userId);
    const client = <S extends Parameters<typeof authorizedClient>[0]>(service: S) =>
      authorizedClient(service, account.stub(service, base.transport), account, studioCallTimeoutMs);
    this._identity = client(IdentityService);
    this._catalog = client(CatalogService);
    this._media = client(MediaService);
    this._notify = client(NotifyService);
    this._copyright = client(CopyrightService);
    this._games = client(GameService);
  }

  // Creator profile.

  /** The caller's creator profile; null when the account is not a creator yet (NOT_FOUND). */
  async creatorProfile(): Promise<CreatorProfile | null> {
    try {
      return (await this._catalog.getCreatorProfile({})).profile ?? create(CreatorProfileSchema);
    } catch (error) {
      if (error instanceof ConnectError && error.code === Code.NotFound) return null;
      throw error;
    }
  }

  async becomeCreator(displayName: string, bio: string): Promise<CreatorProfile> {
    const answer = await this._catalog.becomeCreator({
      displayName,
      bio,
      termsVersion: uploaderTermsVersion,
    });
    return answer.profile ?? create(CreatorProfileSchema);
  }

  async setCreatorAvatar(assetId: bigint): Promise<CreatorProfile> {
    return (await this._catalog.setCreatorAvatar({ assetId })).profile ?? create(CreatorProfileSchema);
  }

  // Series.

  /** The first page of 50 of the caller's series; a second page is never asked for. */
  mySeries(): Promise<ListMySeriesResponse> {
    return this._catalog.listMySeries({ pageSize: 50, pageToken: '' });
  }

  async createSeries(originalTitle: string, i18n: readonly Localized[]): Promise<Series> {
    const answer = await this._catalog.createSeries({ originalTitle, i18n: [...i18n] });
    return answer.series ?? create(SeriesSchema);
  }

  series(seriesId: bigint): Promise<GetSeriesResponse> {
    return this._catalog.getSeries({ seriesId });
  }

  /** Sends only what is given: a call with just `coverAssetId` sends the id and the cover. */
  async updateSeries(seriesId: bigint, changes: SeriesChanges = {}): Promise<Series> {
    const { originalTitle, i18n, tags, coverAssetId } = changes;
    const answer = await this._catalog.updateSeries({
      seriesId,
      ...(originalTitle !== undefined && { originalTitle }),
      ...(i18n !== undefined && { setI18n: true, i18n: [...i18n] }),
      ...(tags !== undefined && { setTags: true, tags: [...tags] }),
      ...(coverAssetId !== undefined && { coverAssetId }),
    });
    return answer.series ?? create(SeriesSchema);
  }

  async submit(seriesId: bigint, rightsStatement: string): Promise<Series> {
    return (await this._catalog.submitSeries({ seriesId, rightsStatement })).series ?? create(SeriesSchema);
  }

  async discardUpdate(seriesId: bigint): Promise<void> {
    await this._catalog.discardUpdate({ seriesId });
  }

  async addEpisode(seriesId: bigint, no: number, mediaAssetId: bigint): Promise<Episode> {
    return (await this._catalog.addEpisode({ seriesId, no, mediaAssetId })).episode ?? create(EpisodeSchema);
  }

  async setEpisodeVideo(episodeId: bigint, mediaAssetId: bigint): Promise<Episode> {
    return (await this._catalog.updateEpisode({ episodeId, mediaAssetId })).episode ?? create(EpisodeSchema);
  }

  async deleteEpisode(episodeId: bigint): Promise<void> {
    await this._catalog.deleteEpisode({ episodeId });
  }

  async setSubtitle(episodeId: bigint, lang: string, mediaAssetId: bigint): Promise<Episode> {
    const answer = await this._catalog.setSubtitle({ episodeId, lang, mediaAssetId });
    return answer.episode ?? create(EpisodeSchema);
  }

  /** One release per entry, in the map's order; no time sends 0 (release as soon as it may). */
  async setReleases(seriesId: bigint, releases: ReadonlyMap<bigint, Date | null>): Promise<void> {
    const list = [...releases].map(([episodeId, at]) => ({
      episodeId,
      releaseAtMs: at === null ? 0n : BigInt(Math.floor(at.getTime())),
    }));
    await this._catalog.setReleases({ seriesId, releases: list });
  }

  // Media.

  createVideoUpload(
    sizeBytes: bigint,
    contentType: string,
    filename: string,
  ): Promise<CreateVideoUploadResponse> {
    return this._media.createVideoUpload({ sizeBytes, contentType, filename });
  }

  createImageUpload(
    sizeBytes: bigint,
    contentType: string,
    filename: string,
  ): Promise<CreateImageUploadResponse> {
    return this._media.createImageUpload({ sizeBytes, contentType, filename });
  }

  createGameUpload(sizeBytes: bigint, filename: string): Promise<CreateGameUploadResponse> {
    return this._media.createGameUpload({ sizeBytes, filename, contentType: 'application/zip' });
  }

  async completeUpload(assetId: bigint): Promise<Asset> {
    return (await this._media.completeUpload({ assetId })).asset ?? create(AssetSchema);
  }

  async asset(assetId: bigint): Promise<Asset> {
    return (await this._media.getAsset({ assetId })).asset ?? create(AssetSchema);
  }

  async uploadSubtitle(content: Uint8Array, filename: string): Promise<{ asset: Asset; cues: number }> {
    const answer = await this._media.uploadSubtitle({ content, filename });
    return { asset: answer.asset ?? create(AssetSchema), cues: answer.cues };
  }

  // Games.

  async myGames(): Promise<Game[]> {
    return (await this._games.listMyGames({})).games;
  }

  myGame(gameId: bigint): Promise<GetMyGameResponse> {
    return this._games.getMyGame({ gameId });
  }

  async createGame(title: string): Promise<Game> {
    return (await this._games.createGame({ title })).game ?? create(GameSchema);
  }

  /** `title`, `description` and `orientation` only when given; both asset ids always (0 keeps). */
  async updateGame(gameId: bigint, changes: GameChanges = {}): Promise<Game> {
    const { title, description, orientation } = changes;
    const answer = await this._games.updateGame({
      gameId,
      ...(title !== undefined && { title }),
      ...(description !== undefined && { description }),
      ...(orientation !== undefined && { orientation }),
      coverAssetId: changes.coverAssetId ?? 0n,
      bundleAssetId: changes.bundleAssetId ?? 0n,
    });
    return answer.game ?? create(GameSchema);
  }

  async submitGame(gameId: bigint, rightsStatement: string): Promise<Game> {
    return (await this._games.submitGame({ gameId, rightsStatement })).game ?? create(GameSchema);
  }

  async discardGameUpdate(gameId: bigint): Promise<Game> {
    return (await this._games.discardGameUpdate({ gameId })).game ?? create(GameSchema);
  }

  async deleteGame(gameId: bigint): Promise<void> {
    await this._games.deleteGame({ gameId });
  }

  // Creator messages: always the creator category, in English.

  messages(pageToken: string): Promise<ListMessagesResponse> {
    return this._notify.listMessages({ category: Category.CREATOR, lang: 'en', pageSize: 30, pageToken });
  }

  async unreadMessages(): Promise<number> {
    return (await this._notify.getUnread({ category: Category.CREATOR })).count;
  }

  async markMessagesRead(upToMs: bigint): Promise<void> {
    await this._notify.markRead({ category: Category.CREATOR, upToMs });
  }

  // Copyright.

  /** The series' case; null when the answer carries none (an empty case stays a case). */
  async copyrightCase(seriesId: bigint): Promise<Case | null> {
    return (await this._copyright.getCase({ seriesId })).case ?? null;
  }

  async counterNotice(request: SubmitCounterNoticeRequest): Promise<Case> {
    return (await this._copyright.submitCounterNotice(request)).case ?? create(CaseSchema);
  }

  // Upload tokens of the command-line tool.

  async uploadTokens(): Promise<UploadToken[]> {
    return (await this._identity.listUploadTokens({})).tokens;
  }

  createUploadToken(name: string, days: number): Promise<CreateUploadTokenResponse> {
    return this._identity.createUploadToken({ name, days });
  }

  async revokeUploadToken(tokenId: bigint): Promise<void> {
    await this._identity.revokeUploadToken({ tokenId });
  }
}
