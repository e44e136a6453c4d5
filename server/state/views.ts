import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  type CreatorSchema,
  type EpisodeSchema,
  type SeriesSchema,
} from '../../src/gen/qelta/catalog/v1/catalog_pb';
import type { UserSchema } from '../../src/gen/qelta/identity/v1/identity_pb';
import type { ProgressSchema } from '../../src/gen/qelta/library/v1/library_pb';
import { framePath, hasFrameCover, ownCoverAddress } from './own_covers';
import { episodesOf, isReleased, nextReleaseOf, seriesStatusAt, textsIn } from './catalog_access';
import { followersOf, likesOf, ratingOf, savesOf } from './counters';
import type { CreatorRecord, EpisodeRecord, ProgressRow, SeriesRecord, UserRecord } from './state';
import type { World } from './world';

// Records as the wire shows them to a viewer. Studio-only fields (texts per language, cover
// keys and assets, review state) stay unset.

export function userView(user: UserRecord): MessageInitShape<typeof UserSchema> {
  return {
    userId: user.userId,
    username: user.username,
    isGuest: user.isGuest,
    country: user.country,
    lang: user.lang,
    tz: user.tz,
    isCreator: user.creatorId !== null,
    providers: user.passwordHash === undefined ? [] : ['password'],
    createdAtMs: BigInt(user.createdAtMs),
  };
}

export function coverUrls(world: World, series: SeriesRecord): { coverUrl: string; coverUrlLarge: string } {
  const own = ownCoverAddress(world, series);
  if (own !== null) return { coverUrl: world.url(own), coverUrlLarge: world.url(own) };
  if (hasFrameCover(world, series)) {
    const frame = world.url(framePath(world, series));
    return { coverUrl: frame, coverUrlLarge: frame };
  }
  switch (series.cover) {
    case 'none':
      return { coverUrl: '', coverUrlLarge: '' };
    case 'broken':
      return {
        coverUrl: world.url(`/covers/${series.seriesId}-gone.jpg`),
        coverUrlLarge: world.url(`/covers/${series.seriesId}-gone.jpg`),
      };
    case 'image':
      return {
        coverUrl: world.url(`/covers/${series.seriesId}.svg`),
        coverUrlLarge: world.url(`/covers/${series.seriesId}-large.svg`),
      };
  }
}

export function avatarUrl(world: World, creator: CreatorRecord): string {
  return creator.hasAvatar ? world.url(`/avatars/${creator.creatorId}.svg`) : '';
}

export function seriesView(
  world: World,
  series: SeriesRecord,
  lang: string,
): MessageInitShape<typeof SeriesSchema> {
  const now = world.now();
  const all = episodesOf(world, series.seriesId);
  const released = all.filter((e) => isReleased(e, now));
  const pending = all.filter((e) => !isReleased(e, now));
  const creator = world.state.creators.get(series.creatorId);
  const texts = textsIn(series, lang);
  return {
    seriesId: series.seriesId,
    creatorId: series.creatorId,
    originalTitle: series.texts.get(series.lang)?.title ?? '',
    status: seriesStatusAt(world, series, now),
    tags: series.tags,
    title: texts.title,
    synopsis: texts.synopsis,
    episodeCount: released.length,
    blockedCountries: series.blockedCountries,
    createdAtMs: BigInt(series.createdAtMs),
    publishedAtMs: BigInt(series.publishedAtMs),
    ...coverUrls(world, series),
    freeEpisodes: released.filter((e) => e.price === 0).length,
    episodePrice: BigInt(series.episodePrice),
    scheduledEpisodes: pending.length,
    nextReleaseAtMs: BigInt(nextReleaseOf(pending)),
    ...ratingOf(world.state, series),
    creatorName: creator?.displayName ?? '',
    creatorAvatarUrl: creator ? avatarUrl(world, creator) : '',
    saves: savesOf(world.state, series),
    shares: series.shares,
  };
}

export function episodeView(world: World, episode: EpisodeRecord): MessageInitShape<typeof EpisodeSchema> {
  return {
    episodeId: episode.episodeId,
    seriesId: episode.seriesId,
    no: episode.no,
    durationMs: BigInt(episode.durationMs),
    price: BigInt(episode.price),
    customPrice: episode.customPrice,
    releaseAtMs: BigInt(episode.releaseAtMs),
    scheduled: !isReleased(episode, world.now()),
    likes: likesOf(world.state, episode),
  };
}

export function creatorView(
  world: World,
  creator: CreatorRecord,
  viewer: UserRecord,
  seriesCount: number,
): MessageInitShape<typeof CreatorSchema> {
  return {
    creatorId: creator.creatorId,
    displayName: creator.displayName,
    bio: creator.bio,
    avatarUrl: avatarUrl(world, creator),
    verified: creator.verified,
    followers: followersOf(world.state, creator),
    seriesCount,
    followed: viewer.library.followed.has(creator.creatorId),
  };
}

export function progressView(row: ProgressRow): MessageInitShape<typeof ProgressSchema> {
  return {
    episodeId: row.episodeId,
    episodeNo: row.episodeNo,
    positionMs: BigInt(row.positionMs),
    finished: row.finished,
    updatedAtMs: BigInt(row.updatedAtMs),
  };
}
