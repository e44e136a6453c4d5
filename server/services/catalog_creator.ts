/*
 * Turns a creator's requests into changes of the in-memory world and answers with views of the
 * changed records. A handler resolves the session, then the creator and what they own, and checks
 * values before storing them, since nothing is rolled back. The state of the series decides where
 * a change lands: drafts and rejected series are changed directly, while live ones collect changes
 * in a pending update, which submitSeries sends to review and discardUpdate drops. Release times
 * of live episodes still waiting are the exception and go straight to the live record.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import {
  CatalogService,
  SeriesStatus,
  UpdateStatus,
  type Localized,
} from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { episodesOf, isReleased } from '../state/catalog_access';
import { checkCreatorName } from '../state/creator_name_rule';
import { checkId, invalid, refused } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import {
  changeableEpisode,
  changeableEpisodes,
  isLive,
  openUpdate,
  requireEditable,
  shownEpisodes,
} from '../state/series_drafts';
import type { EpisodeRecord, SeriesRecord, SeriesTexts, UserRecord } from '../state/state';
import {
  creatorOf,
  creatorRecordOf,
  ownAsset,
  ownSeries,
  requireActive,
  requireChangeable,
} from '../state/studio_access';
import {
  creatorProfileView,
  currentTermsVersion,
  ownEpisodeView,
  ownSeriesView,
  standingOf,
  updateView,
} from '../state/studio_views';
import { seriesTagsOf } from '../state/series_tags';
import { isBlank, nameSkeleton } from '../state/visible_text';
import type { World } from '../state/world';
import { clipOf } from '../state/clips';
import { videoLengthMs } from '../state/assets';
import { subtitlePathOf } from '../convert/uploaded_subtitles';

// The creator side of the catalogue: a creator's own profile and series. Messages of refusals
// are shown to creators as they stand, so they are written for people.

const yearMs = 366 * 24 * 60 * 60 * 1000;

/** The content languages subtitles may be in. */
const subtitleLanguages: ReadonlySet<string> = new Set(
  'en es pt fr de it tr ar hi ja ko id ms fil th vi zh-Hans zh-Hant zh'.split(' '),
);

/**
 * Naming the handlers makes the compiler demand each of them here, with the service's own request
 * and answer types, and leaves the viewer calls to the other half of the service.
 */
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

/**
 * Sorts by creation and not by publication, because a new series has publishedAtMs 0 and drafts
 * would all share one time. The id separates series created in the same millisecond.
 */
const newestFirst = (s: SeriesRecord) => [BigInt(-s.createdAtMs), s.seriesId];

/**
 * Builds the whole language map before returning it, so one bad entry refuses the list. Codes are
 * lowercased before they become keys: "EN" and "en" are one language, and the later entry wins.
 */
function textsOf(i18n: readonly Localized[]): Map<string, SeriesTexts> {
  const texts = new Map<string, SeriesTexts>();
  for (const entry of i18n) {
    const lang = entry.lang.trim().toLowerCase();
    // Two or three letters, then at most one suffix of 2 to 8 letters or digits: "pt-br" and
    // "zh-hans" pass, "english" and "zh-hans-cn" don't.
    if (!/^[a-z]{2,3}(-[a-z0-9]{2,8})?$/i.test(lang))
      throw invalid(`"${entry.lang}" is not a language code.`);
    const title = entry.title.trim();
    if (title.length > 200) throw invalid('A title can be at most 200 characters long.');
    // An empty title is allowed in a translation, unlike in checkTitle. What is refused is a title
    // that trimming leaves non-empty but isBlank still finds blank.
    if (title !== '' && isBlank(title)) throw invalid('A title cannot be blank.');
    if (entry.synopsis.length > 2000) throw invalid('A synopsis can be at most 2000 characters long.');
    texts.set(lang, { title, synopsis: entry.synopsis.trim() });
  }
  return texts;
}

/**
 * For titles that must be there. Callers have to store the returned text, since the length is
 * checked on the trimmed form.
 */
function checkTitle(title: string): string {
  const trimmed = title.trim();
  if (trimmed === '' || trimmed.length > 200) throw invalid('The title must be 1 to 200 characters long.');
  if (isBlank(trimmed)) throw invalid('The title cannot be blank.');
  return trimmed;
}

/** The owner's own answer to GetSeries: every episode, the review state and the pending changes. */
export function ownerSeriesAnswer(world: World, user: UserRecord, seriesId: bigint) {
  const creator = creatorRecordOf(world, user);
  const series = world.state.series.get(seriesId);
  // No creator record, an unknown id and another creator's series all give the same undefined, so
  // GetSeries can go on as for any viewer.
  if (!creator || !series || series.creatorId !== creator.creatorId) return undefined;
  return {
    series: ownSeriesView(world, series),
    episodes: episodesOf(world, seriesId).map((e) => ownEpisodeView(world, e)),
    update: updateView(world, series),
  };
}

export function catalogCreatorSide(world: World): CreatorSide {
  // Asks the world at each call, so a clock shifted after the service was built still counts.
  const now = () => world.now();

  return {
    getCreatorProfile(_req, ctx) {
      const user = viewerOf(world, ctx);
      // Looks the record up without creatorOf, which refuses by itself: a missing profile has to
      // answer NotFound here.
      const creator = creatorRecordOf(world, user);
      if (!creator) throw refused(Code.NotFound, 'You are not a creator yet.');
      return { profile: creatorProfileView(world, creator) };
    },

    // Creates a profile or edits the existing one. The checks on name, bio and terms run in both
    // cases, so an existing creator must also send the current terms version, although the stored
    // one is not touched.
    becomeCreator(req, ctx) {
      const user = viewerOf(world, ctx);
      if (user.isGuest) {
        throw refused(Code.PermissionDenied, "Guest accounts can't become creators. Set a password first.");
      }
      const displayName = req.displayName.trim();
      // Counts string units, not visible characters: 21 emoji are 42 units and too long.
      if (displayName.length < 2 || displayName.length > 40) {
        throw invalid('The creator name must be 2 to 40 characters long.');
      }
      checkCreatorName(displayName);
      const bio = req.bio.trim();
      if (bio.length > 500) throw invalid('The description can be at most 500 characters long.');
      if (req.termsVersion !== currentTermsVersion) {
        throw refused(
          Code.FailedPrecondition,
          `Please accept the current uploader terms (${currentTermsVersion}).`,
        );
      }
      // Names are compared by skeleton, not by spelling: "MIRA FILMS" collides with a creator of
      // that name in other letter case. The user's own record is skipped, so a creator can save
      // the same name again or change only its capitals.
      const wanted = nameSkeleton(displayName);
      for (const other of world.state.creators.values()) {
        if (other.userId !== user.userId && nameSkeleton(other.displayName) === wanted) {
          throw refused(
            Code.AlreadyExists,
            'Another creator already uses that name. Choose a different one.',
          );
        }
      }
      const existing = creatorRecordOf(world, user);
      if (existing) {
        // Checked before the fields are assigned, so a banned creator's profile stays as it was.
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
      // The link is stored on both sides, userId in the record and creatorId on the user, and the
      // two must be written together.
      world.state.creators.set(creator.creatorId, creator);
      user.creatorId = creator.creatorId;
      return { profile: creatorProfileView(world, creator) };
    },

    setCreatorAvatar(req, ctx) {
      const user = viewerOf(world, ctx);
      // Without a requireActive call, a restricted creator can still change or remove the picture.
      const creator = creatorOf(world, user);
      const assetId = checkId(req.assetId, 'assetId');
      // 0 removes the picture.
      const avatarAssetId = assetId === 0n ? 0n : ownAsset(world, user, assetId, 'image', true).assetId;
      // Copies the current standing and replaces only the picture, so status, strikes and accepted
      // terms survive.
      creator.standing = { ...standingOf(creator), avatarAssetId };
      // The demo draws every picture; the address is there exactly while the creator has one.
      creator.hasAvatar = avatarAssetId !== 0n;
      return { profile: creatorProfileView(world, creator) };
    },

    listMySeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      // No filter on status: drafts, rejected and taken-down series are listed too.
      const own = [...world.state.series.values()].filter((s) => s.creatorId === creator.creatorId);
      const page = pageOf(own, newestFirst, req.pageSize, req.pageToken);
      return { series: page.items.map((s) => ownSeriesView(world, s)), nextPageToken: page.nextPageToken };
    },

    createSeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      // Comes before the input checks, so a creator who isn't active hears about that first,
      // whatever was sent.
      requireActive(creator, "new series can't be created");
      const originalTitle = checkTitle(req.originalTitle);
      // An entry sent for 'und' doesn't last: the original title is written to that slot
      // afterwards. The slot borrows the English synopsis, or stays without one.
      const texts = textsOf(req.i18n);
      // Its own language is not asked for: the original title keeps a slot of its own.
      texts.set('und', { title: originalTitle, synopsis: texts.get('en')?.synopsis ?? '' });
      const at = now();
      const series: SeriesRecord = {
        seriesId: world.state.next.seriesId++,
        creatorId: creator.creatorId,
        lang: 'und',
        texts,
        tags: seriesTagsOf(req.tags),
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

    // Reads and checks the whole request before choosing where to write. Parts are opt-in: an
    // empty originalTitle, or setI18n or setTags left false, keeps what is there, while setTags
    // with an empty list clears the tags.
    updateSeries(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      // A record without a status counts as published, so its changes go to a pending update.
      const status = series.status ?? SeriesStatus.PUBLISHED;
      const direct = status === SeriesStatus.DRAFT || status === SeriesStatus.REJECTED;
      if (!direct) requireEditable(series);
      const originalTitle = req.originalTitle !== '' ? checkTitle(req.originalTitle) : undefined;
      const texts = req.setI18n ? textsOf(req.i18n) : undefined;
      const tags = req.setTags ? seriesTagsOf(req.tags) : undefined;
      // Absent: the cover stays; 0: the series' own cover goes; else the new picture.
      const cover =
        req.coverAssetId === undefined || req.coverAssetId === 0n
          ? req.coverAssetId
          : ownAsset(world, user, checkId(req.coverAssetId, 'coverAssetId'), 'image', true).assetId;

      // For a draft this is a temporary holder of the series' own map and tags, so replaced values
      // have to be copied back below. openUpdate runs only now, so that a refused title, text or
      // picture doesn't leave an update open.
      const target = direct ? { texts: series.texts, tags: series.tags } : openUpdate(world, series);
      // Must be read before the map is replaced, or the original title would be lost.
      const own = target.texts.get(series.lang);
      if (texts) {
        target.texts = texts;
        // The sent translations replace the whole map, so the original title's slot is put back.
        // With 'und' and 'en' stored, sending only 'es' leaves 'es' and 'und'.
        if (own && series.lang === 'und') target.texts.set(series.lang, own);
      }
      if (originalTitle !== undefined) {
        // Written after the replacement so that a new original title wins over the restored one;
        // the slot's synopsis is kept.
        target.texts.set(series.lang, {
          title: originalTitle,
          synopsis: target.texts.get(series.lang)?.synopsis ?? '',
        });
      }
      if (tags) target.tags = tags;
      if (direct) {
        series.texts = target.texts;
        series.tags = target.tags;
        if (cover !== undefined) series.coverAssetId = cover;
      } else if (series.update) {
        // A further change turns a rejected update back into a draft, and the reason of the old
        // verdict goes with it.
        series.update.status = UpdateStatus.DRAFT;
        series.update.reason = '';
        if (cover !== undefined) series.update.coverAssetId = cover;
      }
      return { series: ownSeriesView(world, series) };
    },

    submitSeries(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      requireActive(creator, "series can't be submitted");
      const statement = req.rightsStatement.trim();
      // Measured after trimming, so spaces can't make up the minimum of 20.
      if (statement.length < 20 || statement.length > 2000) {
        throw invalid('The rights statement must be 20 to 2000 characters long.');
      }
      const status = series.status ?? SeriesStatus.PUBLISHED;
      if (status === SeriesStatus.DRAFT || status === SeriesStatus.REJECTED) {
        // An episode counts even while its video is still being converted. Updates of a live
        // series skip this check.
        if (episodesOf(world, series.seriesId).length === 0) {
          throw refused(Code.FailedPrecondition, 'Add at least one episode before submitting.');
        }
        series.status = SeriesStatus.REVIEW;
        // Removed so that the reason of an earlier rejection doesn't show beside the new review.
        delete series.reviewReason;
      } else if (
        series.update !== undefined &&
        (series.update.status === UpdateStatus.DRAFT || series.update.status === UpdateStatus.REJECTED)
      ) {
        // Only the update moves to review; the series keeps its own status.
        series.update.status = UpdateStatus.REVIEW;
        series.update.submittedAtMs = now();
      } else {
        // Reached when the series is in review itself, has no pending changes, or has an update
        // that isn't a draft or rejected.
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
      // Pending texts, tags, cover and episodes go together, and the live records stay. Times that
      // setReleases wrote to waiting live episodes are not undone.
      delete series.update;
      return {};
    },

    addEpisode(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      const asset = ownAsset(world, user, checkId(req.mediaAssetId, 'mediaAssetId'), 'video', false);
      // Only a failed video is refused. One still in conversion is accepted and stored with a
      // duration of 0.
      if (asset.status === AssetStatus.FAILED)
        throw refused(Code.FailedPrecondition, 'That video could not be used.');
      const episodes = changeableEpisodes(world, series);
      // Counts on from the last entry, so the list must be in episode order; an empty list gives
      // 1.
      const next = (episodes.at(-1)?.no ?? 0) + 1;
      // The caller has to name the number it expects. After five episodes that is 6; if the same
      // request arrives again, 7 is expected and no duplicate is added.
      if (req.no !== next) throw invalid(`The next episode of this series is number ${next}.`);
      // The fixture clip plays until the upload is converted (or for good, where ffmpeg is missing).
      const clip = clipOf(next);
      // Episodes 1 to 3 are free; from the fourth on the price is the series' own, 30 for one made
      // by createSeries.
      const episode: EpisodeRecord = {
        episodeId: world.state.next.episodeId++,
        seriesId: series.seriesId,
        no: next,
        durationMs: asset.status === AssetStatus.READY ? videoLengthMs(asset, next) : 0,
        price: next <= 3 ? 0 : series.episodePrice,
        customPrice: false,
        releaseAtMs: 0,
        baseLikes: 0,
        hlsPath: clip.hlsPath,
        subtitles: [],
        mediaAssetId: asset.assetId,
      };
      // For a live series the episode joins the pending list only. Its absence from
      // world.state.episodes is how deleteEpisode and setReleases recognise it as new.
      if (isLive(series)) episodes.push(episode);
      else world.state.episodes.set(episode.episodeId, episode);
      return { episode: ownEpisodeView(world, episode) };
    },

    updateEpisode(req, ctx) {
      const user = viewerOf(world, ctx);
      // The video is checked before changeableEpisode is called, because that call can open an
      // update and a refused video should leave none behind.
      const asset = ownAsset(world, user, checkId(req.mediaAssetId, 'mediaAssetId'), 'video', false);
      if (asset.status === AssetStatus.FAILED)
        throw refused(Code.FailedPrecondition, 'That video could not be used.');
      const { episode } = changeableEpisode(
        world,
        creatorOf(world, user),
        checkId(req.episodeId, 'episodeId'),
      );
      episode.mediaAssetId = asset.assetId;
      // Replaced together with the video, so the old length never stays beside a new upload.
      episode.durationMs = asset.status === AssetStatus.READY ? videoLengthMs(asset, episode.no) : 0;
      return { episode: ownEpisodeView(world, episode) };
    },

    deleteEpisode(req, ctx) {
      const { episode, series, episodes } = changeableEpisode(
        world,
        creatorOf(world, viewerOf(world, ctx)),
        checkId(req.episodeId, 'episodeId'),
      );
      // Deleting from the end keeps the numbers without gaps, which addEpisode relies on when it
      // counts on from the last one.
      if (episodes.at(-1)?.episodeId !== episode.episodeId) {
        throw refused(Code.FailedPrecondition, 'Only the last episode can be deleted.');
      }
      if (isLive(series)) {
        // Only an episode that exists solely in the pending list gets past this.
        if (world.state.episodes.has(episode.episodeId)) {
          throw refused(Code.FailedPrecondition, "An episode viewers can watch can't be deleted.");
        }
        // Removes the right episode because the check above made sure it is the last.
        episodes.pop();
      } else {
        world.state.episodes.delete(episode.episodeId);
      }
      return {};
    },

    setSubtitle(req, ctx) {
      const user = viewerOf(world, ctx);
      const creator = creatorOf(world, user);
      const episodeId = checkId(req.episodeId, 'episodeId');
      const lang = req.lang.trim();
      // Matched with its capitals, unlike the languages of series texts: "zh-Hans" passes,
      // "zh-hans" is refused.
      if (!subtitleLanguages.has(lang)) throw invalid(`"${req.lang}" is not a subtitle language.`);
      // Checked before the change opens an update: a refused asset changes nothing.
      const asset =
        req.mediaAssetId === 0n ? undefined : ownAsset(world, user, req.mediaAssetId, 'subtitle', true);
      const { episode } = changeableEpisode(world, creator, episodeId);
      // Taking the language out first keeps one track for each: an upload replaces the old track,
      // and an asset id of 0 just leaves it removed.
      const others = episode.subtitles.filter((s) => s.lang !== lang);
      episode.subtitles = asset
        ? [...others, { lang, path: subtitlePathOf(asset), assetId: asset.assetId }]
        : others;
      return { episode: ownEpisodeView(world, episode) };
    },

    // Works in three passes: sort the entries into waiting live episodes and real changes, find
    // each episode, then write. A refusal in the first two leaves every release time as it was.
    setReleases(req, ctx) {
      const creator = creatorOf(world, viewerOf(world, ctx));
      const series = ownSeries(world, creator, checkId(req.seriesId, 'seriesId'));
      // Read once, so all entries are measured against the same moment.
      const at = now();
      const live = isLive(series);
      // Every entry is checked before any is applied.
      const checked = req.releases.map((release) => {
        const time = Number(release.releaseAtMs);
        // 0 means no waiting. Any other time must be later than now and at most 366 days
        // (31,622,400,000 ms) ahead, that last millisecond included.
        if (time !== 0 && (time <= at || time > at + yearMs)) {
          throw invalid('A release time must lie within the coming year.');
        }
        const liveEpisode = world.state.episodes.get(release.episodeId);
        // True only for an episode of this live series that isn't out yet. In a series that isn't
        // live no entry is waiting, so each counts as a change.
        const waiting = live && liveEpisode?.seriesId === series.seriesId && !isReleased(liveEpisode, at);
        return { episodeId: release.episodeId, time, waiting };
      });
      // Waiting live episodes may be timed even while the changes are in review; the rest is a change.
      const changing = checked.some((c) => !c.waiting);
      // An empty list has no changes either: it passes through this check and then writes nothing.
      if (!changing) requireChangeable(series);
      // A single real change sends the whole request through changeableEpisodes, the waiting
      // entries included.
      const shown = changing ? changeableEpisodes(world, series) : shownEpisodes(world, series);
      const changes = checked.map((c) => {
        const episode = shown.find((e) => e.episodeId === c.episodeId);
        if (!episode) throw invalid(`Episode ${c.episodeId} is not part of this series.`);
        // An episode that isn't waiting but has a live record is already out and keeps its time. A
        // new one from the pending list has no live record and passes.
        if (live && !c.waiting && world.state.episodes.has(c.episodeId)) {
          throw refused(Code.FailedPrecondition, `Episode ${episode.no} has come out already.`);
        }
        return { ...c, episode };
      });
      // No entry can be refused from here on, so the times are written together or not at all.
      for (const { episodeId, time, waiting, episode } of changes) {
        if (waiting) {
          // Surely present: waiting was worked out from this same record.
          const liveEpisode = world.state.episodes.get(episodeId)!;
          liveEpisode.releaseAtMs = time;
          // The pending list may hold its own copy of the episode, which would otherwise keep the
          // old time.
          const copy = series.update?.episodes?.find((e) => e.episodeId === episodeId);
          if (copy) copy.releaseAtMs = time;
        } else {
          episode.releaseAtMs = time;
        }
      }
      return {};
    },
  };
}
