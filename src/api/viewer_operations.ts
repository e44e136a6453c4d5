import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type {
  GetSeriesStateResponse,
  ListFollowedCreatorsResponse,
  ListHistoryResponse,
  ListSavedSeriesResponse,
  RateSeriesResponse,
} from '../gen/qelta/library/v1/library_pb';
import type { CoinRecord, GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import type {
  GetCreatorResponse,
  GetSeriesResponse,
  ListSeriesResponse,
  SearchSeriesResponse,
} from '../gen/qelta/catalog/v1/catalog_pb';
import { ApiCore } from './api_core';
import { progressRequest, viewsRequest } from './kept_calls';
import { forYouRequest, playbackRequest } from './requests';

/** Every list that pages by token asks for this many items. */
export const pageSize = 20;

/** Watch time of one feed card since its last report. */
export interface FeedViewInput {
  readonly seriesId: bigint;
  /** Watched time in milliseconds; sent truncated to whole milliseconds. */
  readonly watchedMs: number;
}

/**
 * Feed, playback, library and catalog operations. "country" and "lang" are the viewer's at the
 * moment of the call; every operation takes an optional signal that cancels its call.
 */
export abstract class ViewerOperations extends ApiCore {
  // Feed.

  /** The next feed cards, leaving out `seenSeriesIds` (oldest first). */
  async forYou(seenSeriesIds: readonly bigint[], signal?: AbortSignal): Promise<FeedItem[]> {
    return (await this.calls.feed.forYou(forYouRequest(this.viewer, seenSeriesIds), signal)).items;
  }

  async recordViews(views: readonly FeedViewInput[], signal?: AbortSignal): Promise<void> {
    const send = () => this.sendViews(views, signal);
    await (this.outbox ? this.outbox.recordViews(views, send) : send());
  }

  /** Hides a series from the feed; `undo` (default false) takes that back. */
  async notInterested(
    seriesId: bigint,
    options: { undo?: boolean } = {},
    signal?: AbortSignal,
  ): Promise<void> {
    await this.calls.feed.notInterested({ seriesId, undo: options.undo ?? false }, signal);
  }

  // Playback.

  getPlayback(episodeId: bigint, signal?: AbortSignal): Promise<GetPlaybackResponse> {
    return this.calls.playback.getPlayback(playbackRequest(this.viewer, episodeId), signal);
  }

  async unlockEpisode(episodeId: bigint, expectedPrice: bigint, signal?: AbortSignal): Promise<void> {
    await this.calls.playback.unlockEpisode(
      { episodeId, country: this.viewer.country, expectedPrice },
      signal,
    );
  }

  /** The ids of the series' episodes the viewer has unlocked. */
  async unlockedEpisodes(seriesId: bigint, signal?: AbortSignal): Promise<Set<bigint>> {
    return new Set((await this.calls.playback.listUnlocked({ seriesId }, signal)).episodeIds);
  }

  /** The viewer's coin balance. */
  async coins(signal?: AbortSignal): Promise<bigint> {
    return (await this.calls.playback.getCoins({}, signal)).balance;
  }

  /** Coin records strictly older than `beforeMs` (0 for the newest), newest first. */
  async coinRecords(beforeMs: bigint, signal?: AbortSignal): Promise<CoinRecord[]> {
    return (await this.calls.playback.listCoinRecords({ beforeMs }, signal)).records;
  }

  // Library.

  /** A page of the watch history; defaults: the first page, finished series included. */
  listHistory(
    options: { pageToken?: string; unfinishedOnly?: boolean } = {},
    signal?: AbortSignal,
  ): Promise<ListHistoryResponse> {
    const { country, language: lang } = this.viewer;
    const { pageToken = '', unfinishedOnly = false } = options;
    return this.calls.library.listHistory({ country, lang, pageSize, pageToken, unfinishedOnly }, signal);
  }

  savedSeries(pageToken: string, signal?: AbortSignal): Promise<ListSavedSeriesResponse> {
    const { country, language: lang } = this.viewer;
    return this.calls.library.listSavedSeries({ country, lang, pageSize, pageToken }, signal);
  }

  followedCreators(pageToken: string, signal?: AbortSignal): Promise<ListFollowedCreatorsResponse> {
    return this.calls.library.listFollowedCreators(
      { country: this.viewer.country, pageSize, pageToken },
      signal,
    );
  }

  async removeFromHistory(seriesId: bigint, signal?: AbortSignal): Promise<void> {
    await this.calls.library.removeFromHistory({ seriesId }, signal);
  }

  seriesState(seriesId: bigint, signal?: AbortSignal): Promise<GetSeriesStateResponse> {
    return this.calls.library.getSeriesState({ seriesId }, signal);
  }

  /** The series' save count after the change. */
  async setSeriesSaved(seriesId: bigint, saved: boolean, signal?: AbortSignal): Promise<number> {
    return (await this.calls.library.setSeriesSaved({ seriesId, saved }, signal)).saves;
  }

  /** The episode's like count after the change. */
  async setEpisodeLiked(episodeId: bigint, liked: boolean, signal?: AbortSignal): Promise<number> {
    return (await this.calls.library.setEpisodeLiked({ episodeId, liked }, signal)).likes;
  }

  /** The creator's follower count after the change. */
  async setCreatorFollowed(creatorId: bigint, followed: boolean, signal?: AbortSignal): Promise<number> {
    return (await this.calls.library.setCreatorFollowed({ creatorId, followed }, signal)).followers;
  }

  /** Counts one share; the series' share count after it. */
  async shareSeries(seriesId: bigint, signal?: AbortSignal): Promise<number> {
    return (await this.calls.library.shareSeries({ seriesId }, signal)).shares;
  }

  /** 1 to 5 stars; 0 takes the rating back. */
  rateSeries(seriesId: bigint, stars: number, signal?: AbortSignal): Promise<RateSeriesResponse> {
    return this.calls.library.rateSeries({ seriesId, stars }, signal);
  }

  /** `positionMs` is sent truncated to whole milliseconds. */
  async saveProgress(episodeId: bigint, positionMs: number, signal?: AbortSignal): Promise<void> {
    const send = () => this.sendProgress(episodeId, positionMs, signal);
    await (this.outbox ? this.outbox.saveProgress(episodeId, positionMs, send) : send());
  }

  /** A position the page cannot send before it closes (a save is still running): sent next start. */
  keepProgress(episodeId: bigint, positionMs: number): void {
    this.outbox?.keepProgress(episodeId, positionMs);
  }

  private async sendProgress(episodeId: bigint, positionMs: number, signal?: AbortSignal): Promise<void> {
    await this.calls.library.saveProgress(progressRequest(episodeId, positionMs), signal);
  }

  private async sendViews(views: readonly FeedViewInput[], signal?: AbortSignal): Promise<void> {
    await this.calls.feed.recordViews(viewsRequest(views), signal);
  }

  // Catalog.

  getSeries(seriesId: bigint, signal?: AbortSignal): Promise<GetSeriesResponse> {
    const { country, language: lang } = this.viewer;
    return this.calls.catalog.getSeries({ seriesId, country, lang }, signal);
  }

  /** A page of all series, or of those carrying `tag` (default: no filter). */
  listSeries(
    pageToken: string,
    options: { tag?: string } = {},
    signal?: AbortSignal,
  ): Promise<ListSeriesResponse> {
    const { country, language: lang } = this.viewer;
    return this.calls.catalog.listSeries(
      { country, lang, tag: options.tag ?? '', pageSize, pageToken },
      signal,
    );
  }

  searchSeries(query: string, pageToken: string, signal?: AbortSignal): Promise<SearchSeriesResponse> {
    const { country, language: lang } = this.viewer;
    return this.calls.catalog.searchSeries({ query, country, lang, pageSize, pageToken }, signal);
  }

  creator(creatorId: bigint, pageToken: string, signal?: AbortSignal): Promise<GetCreatorResponse> {
    const { country, language: lang } = this.viewer;
    return this.calls.catalog.getCreator({ creatorId, country, lang, pageSize, pageToken }, signal);
  }
}
