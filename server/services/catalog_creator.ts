import { Code, type HandlerContext, type ServiceImpl } from '@connectrpc/connect';
import {
  CatalogService,
  SeriesStatus,
  UpdateStatus,
  type Localized,
} from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { episodesOf } from '../state/catalog_access';
import { checkId, invalid, refused } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import type { SeriesRecord, SeriesTexts } from '../state/state';
import {
  creatorOf,
  ownAsset,
  ownEpisode,
  ownSeries,
  requireActive,
  requireChangeable,
} from '../state/studio_access';
import {
  creatorProfileView,
  ownEpisodeView,
  ownSeriesView,
  standingOf,
  updateView,
} from '../state/studio_views';
import type { World } from '../state/world';
import { clipOf } from '../seed/catalog';

// The creator side of the catalogue: a creator's own profile and series. Messages of refusals
// are shown to creators as they stand, so they are written for people.

export const currentTermsVersion = '2026-12-01';

type CreatorSide = Pick<
  ServiceImpl<typeof CatalogService>,
  | 'getCreatorProfile'
  | 'becomeCreator'
  | 'setCreatorAvatar'
  | 'listMySeries'
  | 'createSeries'
  | 'updateSeries'
  | 'submitSeries'
  | 'discardUpdate'
  | 'addEpisode'
  | 'updateEpisode'
  | 'deleteEpisode'
  | 'setSubtitle'
  | 'setReleases'
>;

const newestFirst = (s: SeriesRecord) => [BigInt(-s.createdAtMs), s.seriesId];

function textsOf(i18n: readonly Localized[]): Map<string, SeriesTexts> {
  const texts = new Map<string, SeriesTexts>();
  for (const entry of i18n) {
    const lang = entry.lang.trim().toLowerCase();
    if (!/^[a-z]{2,3}(-[a-z0-9]{2,8})?$/i.test(lang))
      throw invalid(`"${entry.lang}" is not a language code.`);
    const title = entry.title.trim();
    if (title.length > 200) throw invalid('A title can be at most 200 characters long.');
    if (entry.synopsis.length > 2000) throw invalid('A synopsis can be at most 2000 characters long.');
    texts.set(lang, { title, synopsis: entry.synopsis.trim() });
  }
  return texts;
}

function checkTitle(title: string): string {
  const trimmed = title.trim();
  if (trimmed === '' || trimmed.length > 200) throw invalid('The title must be 1 to 200 characters long.');
  return trimmed;
}

/** The owner's own answer to GetSeries: every episode, the review state and the pending changes. */
export function ownerSeriesAnswer(world: World, ctx: HandlerContext, seriesId: bigint) {
  const user = viewerOf(world, ctx);
  const creator = user.creatorId === null ? undefined : world.state.creators.get(user.creatorId);
  const series = world.state.series.get(seriesId);
  if (!creator || !series || series.creatorId !== creator.creatorId) return undefined;
  return {
    series: ownSeriesView(world, series),
    episodes: episodesOf(world, seriesId).map((e) => ownEpisodeView(world, e)),
    update: updateView(world, series),
  };
}

export function catalogCreatorSide(world: World): CreatorSide {
  const now = () => world.now();

  return {
    getCreatorProfile(_req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = user.creatorId === null ? undefined : world.state.creators.get(user.creatorId);
      if (!creator) throw refused(Code.NotFound, 'You are not a creator yet.');
      return { profile: creatorProfileView(world, creator) };
    },

    becomeCreator(req, ctx) {
      const user = viewerOf(world, ctx);
      if (user.isGuest) {
        throw refused(Code.PermissionDenied, "Guest accounts can't become creators. Set a password first.");
      }
      const displayName = req.displayName.trim();
      if (displayName.length < 2 || displayName.length > 40) {
        throw invalid('The creator name must be 2 to 40 characters long.');
      }
      const bio = req.bio.trim();
      if (bio.length > 500) throw invalid('The description can be at most 500 characters long.');
      if (req.termsVersion !== currentTermsVersion) {
        throw refused(
          Code.FailedPrecondition,
          `Please accept the current uploader terms (${currentTermsVersion}).`,
        );
      }
      const wanted = displayName.toLowerCase();
      for (const other of world.state.creators.values()) {
        if (other.userId !== user.userId && other.displayName.toLowerCase() === wanted) {
          throw refused(
            Code.AlreadyExists,
            'Another creator already uses that name. Choose a different one.',
          );
        }
      }
      const existing = user.creatorId === null ? undefined : world.state.creators.get(user.creatorId);
      if (existing) {
        const standing = standingOf(existing);
        if (standing.status === 'banned')
          throw refused(Code.PermissionDenied, 'This creator account is closed.');
        // Saving the profile again changes only what it shows; standing and terms stay.
        existing.displayName = displayName;
        existing.bio = bio;
        return { profile: creatorProfileView(world, existing) };
      }
      const creator = {
        creatorId: world.state.next.creatorId++,
        userId: user.userId,
        displayName,
        bio,
        hasAvatar: false,
        verified: false,
        baseFollowers: 0,
        standing: {
          status: 'active',
          strikes: 0,
          termsVersion: currentTermsVersion,
          acceptedAtMs: now(),
          avatarAssetId: 0n,
        },
      };
      world.state.creators.set(creator.creatorId, creator);
      user.creatorId = creator.creatorId;
      return { profile: creatorProfileView(world, creator) };
    },

    setCreatorAvatar(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const assetId = checkId(req.assetId, 'assetId');
      // 0 removes the picture.
      const avatarAssetId = assetId === 0n ? 0n : ownAsset(world, user, assetId, 'image', true).assetId;
      creator.standing = { ...standingOf(creator), avatarAssetId };
      // The demo draws every picture; the address is there exactly while the creator has one.
      creator.hasAvatar = avatarAssetId !== 0n;
      return { profile: creatorProfileView(world, creator) };
    },

    listMySeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const own = [...world.state.series.values()].filter((s) => s.creatorId === creator.creatorId);
      const page = pageOf(own, newestFirst, req.pageSize, req.pageToken);
      return { series: page.items.map((s) => ownSeriesView(world, s)), nextPageToken: page.nextPageToken };
    },

    createSeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      requireActive(creator, "new series can't be created");
      const originalTitle = checkTitle(req.originalTitle);
      const texts = textsOf(req.i18n);
      // Its own language is not asked for: the original title keeps a slot of its own.
      texts.set('und', { title: originalTitle, synopsis: texts.get('en')?.synopsis ?? '' });
      const at = now();
      const series: SeriesRecord = {
        seriesId: world.state.next.seriesId++,
        creatorId: creator.creatorId,
        lang: 'und',
        texts,
        tags: req.tags.map((t) => t.trim().toLowerCase()).filter((t) => t !== ''),
        cover: 'none',
        createdAtMs: at,
        publishedAtMs: 0,
        episodePrice: 30,
        blockedCountries: [],
        baseSaves: 0,
        shares: 0,
        baseRatingSum: 0,
        baseRatingCount: 0,
        status: SeriesStatus.DRAFT,
      };
      world.state.series.set(series.seriesId, series);
      return { series: ownSeriesView(world, series) };
    },

    updateSeries(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      const status = series.status ?? SeriesStatus.PUBLISHED;
      const direct = status === SeriesStatus.DRAFT || status === SeriesStatus.REJECTED;
      if (!direct && status !== SeriesStatus.PUBLISHED && status !== SeriesStatus.SCHEDULED) {
        requireChangeable(series);
      }
      if (!direct && series.update?.status === UpdateStatus.REVIEW) {
        throw refused(Code.FailedPrecondition, 'Your changes are in review; wait for the verdict.');
      }
      const originalTitle = req.originalTitle !== '' ? checkTitle(req.originalTitle) : undefined;
      const texts = req.setI18n ? textsOf(req.i18n) : undefined;
      const tags = req.setTags
        ? req.tags.map((t) => t.trim().toLowerCase()).filter((t) => t !== '')
        : undefined;
      const cover =
        req.coverAssetId !== 0n
          ? ownAsset(world, user, checkId(req.coverAssetId, 'coverAssetId'), 'image', true)
          : undefined;

      const target = direct
        ? { texts: series.texts, tags: series.tags }
        : (series.update ??= {
            status: UpdateStatus.DRAFT,
            reason: '',
            submittedAtMs: 0,
            texts: new Map(series.texts),
            tags: [...series.tags],
            coverAssetId: 0n,
          });
      const own = target.texts.get(series.lang);
      if (texts) {
        target.texts = texts;
        if (own && series.lang === 'und') target.texts.set(series.lang, own);
      }
      if (originalTitle !== undefined) {
        target.texts.set(series.lang, {
          title: originalTitle,
          synopsis: target.texts.get(series.lang)?.synopsis ?? '',
        });
      }
      if (tags) target.tags = tags;
      if (direct) {
        series.texts = target.texts;
        series.tags = target.tags;
        if (cover) series.coverAssetId = cover.assetId;
      } else if (series.update) {
        series.update.status = UpdateStatus.DRAFT;
        series.update.reason = '';
        if (cover) series.update.coverAssetId = cover.assetId;
      }
      return { series: ownSeriesView(world, series) };
    },

    submitSeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      requireActive(creator, "series can't be submitted");
      const statement = req.rightsStatement.trim();
      if (statement.length < 20 || statement.length > 2000) {
        throw invalid('The rights statement must be 20 to 2000 characters long.');
      }
      const status = series.status ?? SeriesStatus.PUBLISHED;
      if (status === SeriesStatus.DRAFT || status === SeriesStatus.REJECTED) {
        if (episodesOf(world, series.seriesId).length === 0) {
          throw refused(Code.FailedPrecondition, 'Add at least one episode before submitting.');
        }
        series.status = SeriesStatus.REVIEW;
        delete series.reviewReason;
      } else if (
        series.update !== undefined &&
        (series.update.status === UpdateStatus.DRAFT || series.update.status === UpdateStatus.REJECTED)
      ) {
        series.update.status = UpdateStatus.REVIEW;
        series.update.submittedAtMs = now();
      } else {
        throw refused(Code.FailedPrecondition, 'There is nothing to submit.');
      }
      return { series: ownSeriesView(world, series) };
    },

    discardUpdate(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      if (series.update === undefined)
        throw refused(Code.FailedPrecondition, 'There are no changes to discard.');
      if (series.update.status === UpdateStatus.REVIEW) {
        throw refused(Code.FailedPrecondition, 'Your changes are in review; wait for the verdict.');
      }
      delete series.update;
      return {};
    },

    addEpisode(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      requireChangeable(series);
      const next = episodesOf(world, series.seriesId).length + 1;
      if (req.no !== next) throw invalid(`The next episode of this series is number ${next}.`);
      const asset = ownAsset(world, user, checkId(req.mediaAssetId, 'mediaAssetId'), 'video', false);
      if (asset.status === AssetStatus.FAILED)
        throw refused(Code.FailedPrecondition, 'That video could not be used.');
      // The demo plays a fixture clip; the upload itself is kept, not converted.
      const clip = clipOf(next);
      const episode = {
        episodeId: world.state.next.episodeId++,
        seriesId: series.seriesId,
        no: next,
        durationMs: clip.durationMs,
        price: next <= 3 ? 0 : series.episodePrice,
        customPrice: false,
        releaseAtMs: 0,
        baseLikes: 0,
        hlsPath: clip.hlsPath,
        subtitles: [],
        mediaAssetId: asset.assetId,
      };
      world.state.episodes.set(episode.episodeId, episode);
      return { episode: ownEpisodeView(world, episode) };
    },

    updateEpisode(req, ctx) {
      const user = viewerOf(world, ctx);
      const { episode, series } = ownEpisode(
        world,
        creatorOf(world, user),
        checkId(req.episodeId, 'episodeId'),
      );
      requireChangeable(series);
      const asset = ownAsset(world, user, checkId(req.mediaAssetId, 'mediaAssetId'), 'video', false);
      if (asset.status === AssetStatus.FAILED)
        throw refused(Code.FailedPrecondition, 'That video could not be used.');
      episode.mediaAssetId = asset.assetId;
      return { episode: ownEpisodeView(world, episode) };
    },

    deleteEpisode(req, ctx) {
      const { episode, series } = ownEpisode(
        world,
        creatorOf(world, viewerOf(world, ctx)),
        checkId(req.episodeId, 'episodeId'),
      );
      requireChangeable(series);
      const all = episodesOf(world, series.seriesId);
      if (all[all.length - 1]?.episodeId !== episode.episodeId) {
        throw refused(Code.FailedPrecondition, 'Only the last episode can be deleted.');
      }
      world.state.episodes.delete(episode.episodeId);
      return {};
    },

    setSubtitle(req, ctx) {
      const user = viewerOf(world, ctx);
      const { episode, series } = ownEpisode(
        world,
        creatorOf(world, user),
        checkId(req.episodeId, 'episodeId'),
      );
      requireChangeable(series);
      const lang = req.lang.trim();
      if (!/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(lang))
        throw invalid(`"${req.lang}" is not a language code.`);
      const asset = ownAsset(world, user, checkId(req.mediaAssetId, 'mediaAssetId'), 'subtitle', true);
      episode.subtitles = [
        ...episode.subtitles.filter((s) => s.lang !== lang),
        { lang, path: `/media/uploads/${asset.assetId}`, assetId: asset.assetId },
      ];
      return { episode: ownEpisodeView(world, episode) };
    },

    setReleases(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      requireChangeable(series);
      // Every entry is checked before any is applied.
      const changes = req.releases.map((release) => {
        const episode = world.state.episodes.get(release.episodeId);
        if (!episode || episode.seriesId !== series.seriesId) {
          throw invalid(`Episode ${release.episodeId} is not part of this series.`);
        }
        if (release.releaseAtMs < 0n) throw invalid('A release time cannot lie before 1970.');
        return { episode, at: Number(release.releaseAtMs) };
      });
      for (const { episode, at } of changes) episode.releaseAtMs = at;
      return {};
    },
  };
}
