import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  LocalizedSchema,
  SeriesStatus,
  SubtitleSchema,
  type CreatorProfileSchema,
  type EpisodeSchema,
  type SeriesSchema,
  type SeriesUpdateSchema,
} from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { episodesOf, isReleased, nextReleaseOf, seriesStatusAt } from './catalog_access';
import type { CreatorRecord, CreatorStanding, EpisodeRecord, SeriesRecord } from './state';
import { avatarUrl, episodeView, seriesView } from './views';
import type { World } from './world';

// Records as their creator sees them in the studio: every episode, the review state, the
// English texts only (an empty title when there are none), pending changes.

/** The uploader terms a creator must accept now. */
export const currentTermsVersion = '2026-12-01';

/** The standing of a creator; seeded creators without one are active under the current terms. */
export function standingOf(creator: CreatorRecord): CreatorStanding {
  return (
    creator.standing ?? {
      status: 'active',
      strikes: 0,
      termsVersion: currentTermsVersion,
      acceptedAtMs: 0,
      avatarAssetId: 0n,
    }
  );
}

export function creatorProfileView(
  world: World,
  creator: CreatorRecord,
): MessageInitShape<typeof CreatorProfileSchema> {
  const standing = standingOf(creator);
  return {
    userId: creator.userId,
    displayName: creator.displayName,
    bio: creator.bio,
    status: standing.status,
    acceptedTermsVersion: standing.termsVersion,
    acceptedAtMs: BigInt(standing.acceptedAtMs),
    strikes: standing.strikes,
    avatarAssetId: standing.avatarAssetId,
    avatarUrl: avatarUrl(world, creator),
  };
}

export function ownSeriesView(world: World, series: SeriesRecord): MessageInitShape<typeof SeriesSchema> {
  const now = world.now();
  const all = episodesOf(world, series.seriesId);
  const pending = all.filter((e) => !isReleased(e, now));
  const english = series.texts.get('en');
  return {
    ...seriesView(world, series, 'en'),
    title: english?.title ?? '',
    synopsis: english?.synopsis ?? '',
    // A series created in the studio keeps its original title under "und", which is no language.
    i18n: [...series.texts]
      .filter(([lang]) => lang !== 'und')
      .map(([lang, t]) => create(LocalizedSchema, { lang, title: t.title, synopsis: t.synopsis })),
    status: seriesStatusAt(world, series, now),
    episodeCount: all.length,
    scheduledEpisodes: pending.length,
    nextReleaseAtMs: BigInt(nextReleaseOf(pending)),
    reviewReason: series.status === SeriesStatus.REJECTED ? (series.reviewReason ?? '') : '',
    coverAssetId: series.coverAssetId ?? 0n,
    ...(series.update !== undefined && { updateStatus: series.update.status }),
  };
}

/** Approved and waiting for its time: only an episode of a live version, and its copy in the update. */
function waitingLive(world: World, seriesId: bigint, episodeId: bigint): boolean {
  const series = world.state.series.get(seriesId);
  const status = series?.status ?? SeriesStatus.PUBLISHED;
  if (status !== SeriesStatus.PUBLISHED && status !== SeriesStatus.SCHEDULED) return false;
  const live = world.state.episodes.get(episodeId);
  return live !== undefined && !isReleased(live, world.now());
}

export function ownEpisodeView(world: World, episode: EpisodeRecord): MessageInitShape<typeof EpisodeSchema> {
  return {
    ...episodeView(world, episode),
    scheduled: waitingLive(world, episode.seriesId, episode.episodeId),
    mediaAssetId: episode.mediaAssetId ?? 0n,
    subtitles: episode.subtitles.map((s) =>
      create(SubtitleSchema, { lang: s.lang, mediaAssetId: s.assetId ?? 0n }),
    ),
  };
}

export function updateView(
  world: World,
  series: SeriesRecord,
): MessageInitShape<typeof SeriesUpdateSchema> | undefined {
  const update = series.update;
  if (update === undefined) return undefined;
  const changed: SeriesRecord = {
    ...series,
    texts: update.texts,
    tags: update.tags,
    coverAssetId: update.coverAssetId,
  };
  return {
    status: update.status,
    reviewReason: update.reason,
    submittedAtMs: BigInt(update.submittedAtMs),
    series: ownSeriesView(world, changed),
    episodes: (update.episodes ?? episodesOf(world, series.seriesId))
      .toSorted((a, b) => a.no - b.no)
      .map((e) => ownEpisodeView(world, e)),
  };
}
