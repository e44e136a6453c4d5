import { Code } from '@connectrpc/connect';
import { SeriesStatus, UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { episodesOf } from './catalog_access';
import { refused } from './failures';
import type { CreatorRecord, EpisodeRecord, PendingUpdate, SeriesRecord } from './state';
import { requireChangeable } from './studio_access';
import type { World } from './world';

// A live series is never changed in place: its first change opens one pending update holding
// copies of its texts and episodes (same ids), which takes every later change until it is
// submitted, approved or discarded.

export function isLive(series: SeriesRecord): boolean {
  const status = series.status ?? SeriesStatus.PUBLISHED;
  return status === SeriesStatus.PUBLISHED || status === SeriesStatus.SCHEDULED;
}

const copyOf = (e: EpisodeRecord): EpisodeRecord => ({ ...e, subtitles: e.subtitles.map((s) => ({ ...s })) });

/** The series' pending update, opened with copies of the live version when there is none. */
export function openUpdate(world: World, series: SeriesRecord): PendingUpdate {
  series.update ??= {
    status: UpdateStatus.DRAFT,
    reason: '',
    submittedAtMs: 0,
    texts: new Map(series.texts),
    tags: [...series.tags],
    coverAssetId: series.coverAssetId ?? 0n,
  };
  series.update.episodes ??= episodesOf(world, series.seriesId).map(copyOf);
  return series.update;
}

/** Refuses a change while the series or its update waits for review, or once taken down. */
export function requireEditable(series: SeriesRecord): void {
  requireChangeable(series);
  if (isLive(series) && series.update?.status === UpdateStatus.REVIEW) {
    throw refused(Code.FailedPrecondition, 'Your changes are in review; wait for the verdict.');
  }
}

/** The episodes a change goes to, sorted by number: the update's for a live series, else the live ones. */
export function changeableEpisodes(world: World, series: SeriesRecord): EpisodeRecord[] {
  requireEditable(series);
  if (!isLive(series)) return episodesOf(world, series.seriesId);
  const update = openUpdate(world, series);
  update.episodes!.sort((a, b) => a.no - b.no);
  // A change to a rejected update makes it a draft again.
  update.status = UpdateStatus.DRAFT;
  update.reason = '';
  return update.episodes!;
}

/** The episodes the creator sees as the current version: the update's copies when there are some. */
export function shownEpisodes(world: World, series: SeriesRecord): EpisodeRecord[] {
  const copies = series.update?.episodes;
  return copies ? [...copies].sort((a, b) => a.no - b.no) : episodesOf(world, series.seriesId);
}

/** The caller's series holding this episode id, live or only in a pending update. */
export function seriesOfEpisode(world: World, creator: CreatorRecord, episodeId: bigint): SeriesRecord {
  const live = world.state.episodes.get(episodeId);
  const series = live
    ? world.state.series.get(live.seriesId)
    : [...world.state.series.values()].find((s) =>
        s.update?.episodes?.some((e) => e.episodeId === episodeId),
      );
  if (!series || series.creatorId !== creator.creatorId) {
    throw refused(Code.NotFound, 'This episode was not found among yours.');
  }
  return series;
}

/** The record of the episode a change goes to. */
export function changeableEpisode(
  world: World,
  creator: CreatorRecord,
  episodeId: bigint,
): { episode: EpisodeRecord; series: SeriesRecord; episodes: EpisodeRecord[] } {
  const series = seriesOfEpisode(world, creator, episodeId);
  const episodes = changeableEpisodes(world, series);
  const episode = episodes.find((e) => e.episodeId === episodeId);
  if (!episode) throw refused(Code.NotFound, 'This episode was not found among yours.');
  return { episode, series, episodes };
}
