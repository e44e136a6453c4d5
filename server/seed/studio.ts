import { SeriesStatus, UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { dayMs } from '../state/clock';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import type { AssetRecord, CoverState, SeriesRecord, State } from '../state/state';
import { clipEpisode } from './catalog';

// The creator studio's side of the demo: Mira Films' work in every state of review, pending
// changes on three of its published series, and a creator restricted by copyright strikes.

const mira = 52000001n;
/** Mira Films' account, the owner of its uploads. */
const miraAccount = 64000001n;

/** Ids worth knowing in the studio's demo data. */
export const studioSeedIds = {
  series: {
    /** A draft without episodes. */
    draft: 48000901n,
    /** In review, one episode. */
    inReview: 48000902n,
    /** Rejected with a reason. */
    rejected: 48000903n,
    /** Rejected without a reason. */
    rejectedSilently: 48000904n,
    /** Taken down after a copyright claim; its case waits for a counter-notice and counts as a strike. */
    takenDown: 48000905n,
    /** Taken down; its counter-notice was refused. */
    counterRefused: 48000908n,
    /** Approved, waiting for its release time. */
    scheduled: 48000906n,
    /** A Japanese draft without an English title; its cover address answers 404. */
    noEnglishTitle: 48000907n,
    /** Published, with changes not yet submitted / in review / not approved. */
    updateDraft: 41000002n,
    /** Published, back after a takedown: its counter-notice was upheld. */
    restored: 41000006n,
    /** A draft of 100 episodes whose videos are ready. */
    hundredEpisodes: 48000910n,
    /** A draft whose last video failed to convert, with the reason. */
    failedVideo: 48000909n,
    updateInReview: 41000001n,
    updateRejected: 41000003n,
  },
  /** Spooky Shorts: two strikes, so restricted. Signs in as "spooky_shorts". */
  restrictedCreator: 52000007n,
} as const;

interface StudioSeries {
  seriesId: bigint;
  title: string;
  lang?: string;
  englishTitle?: string;
  status: SeriesStatus;
  episodes: number;
  reason?: string;
  cover?: CoverState;
  /** Days from seeding to the release of its episodes. */
  releaseInDays?: number;
  /** Each episode gets an uploaded video in this state; the last one `lastVideo` when given. */
  videos?: AssetStatus;
  lastVideo?: AssetStatus;
}

const ids = studioSeedIds.series;

// prettier-ignore
const studioSeries: StudioSeries[] = [
  { seriesId: ids.draft, title: 'The Lighthouse Keeper’s Daughter', status: SeriesStatus.DRAFT, episodes: 0, cover: 'none' },
  { seriesId: ids.inReview, title: 'Rain on Monday', status: SeriesStatus.REVIEW, episodes: 1 },
  { seriesId: ids.rejected, title: 'Brand New Me', status: SeriesStatus.REJECTED, episodes: 3, reason: 'The cover shows a brand logo.' },
  { seriesId: ids.rejectedSilently, title: 'Quiet Streets', status: SeriesStatus.REJECTED, episodes: 2 },
  { seriesId: ids.takenDown, title: 'Borrowed Song', status: SeriesStatus.TAKEN_DOWN, episodes: 4 },
  { seriesId: ids.scheduled, title: 'Harbour Lights', status: SeriesStatus.SCHEDULED, episodes: 5, releaseInDays: 3 },
  { seriesId: ids.counterRefused, title: 'Stolen Beat', status: SeriesStatus.TAKEN_DOWN, episodes: 2 },
  { seriesId: ids.hundredEpisodes, title: 'A Hundred Nights', status: SeriesStatus.DRAFT, episodes: 100, videos: AssetStatus.READY },
  { seriesId: ids.failedVideo, title: 'Broken Reel', status: SeriesStatus.DRAFT, episodes: 2, videos: AssetStatus.READY, lastVideo: AssetStatus.FAILED },
  { seriesId: ids.noEnglishTitle, title: '夜の駅', lang: 'ja', status: SeriesStatus.DRAFT, episodes: 2, cover: 'broken' },
];

function record(s: StudioSeries, nowMs: number, i: number): SeriesRecord {
  const lang = s.lang ?? 'en';
  return {
    seriesId: s.seriesId,
    creatorId: mira,
    lang,
    texts: new Map([[lang, { title: s.title, synopsis: '' }]]),
    tags: [],
    cover: s.cover ?? 'image',
    createdAtMs: nowMs - (i + 1) * dayMs,
    publishedAtMs: 0,
    episodePrice: 30,
    blockedCountries: [],
    baseSaves: 0,
    shares: 0,
    baseRatingSum: 0,
    baseRatingCount: 0,
    status: s.status,
    ...(s.reason !== undefined && { reviewReason: s.reason }),
  };
}

const failedReason = 'The video has no picture track.';

function uploadedVideo(state: State, nowMs: number, status: AssetStatus): AssetRecord {
  const asset: AssetRecord = {
    assetId: state.next.assetId++,
    ownerId: miraAccount,
    kind: 'video',
    status,
    sizeBytes: 4_000_000,
    contentType: 'video/mp4',
    filename: 'episode.mp4',
    error: status === AssetStatus.FAILED ? failedReason : '',
    createdAtMs: nowMs - dayMs,
    storedPath: '',
    readyAtMs: nowMs - dayMs,
    hold: false,
    failWith: null,
  };
  state.assets.set(asset.assetId, asset);
  return asset;
}

export function seedStudio(state: State, nowMs: number): void {
  studioSeries.forEach((s, i) => {
    state.series.set(s.seriesId, record(s, nowMs, i));
    for (let no = 1; no <= s.episodes; no++) {
      const releaseAtMs =
        s.releaseInDays === undefined ? 0 : nowMs + s.releaseInDays * dayMs + no * 3_600_000;
      const episode = clipEpisode(s.seriesId, no, { price: no <= 3 ? 0 : 30, baseLikes: 0, releaseAtMs });
      const video = no === s.episodes ? (s.lastVideo ?? s.videos) : s.videos;
      if (video !== undefined) {
        episode.mediaAssetId = uploadedVideo(state, nowMs, video).assetId;
        if (video !== AssetStatus.READY) episode.durationMs = 0;
      }
      state.episodes.set(episode.episodeId, episode);
    }
  });

  const pending: [bigint, UpdateStatus, string][] = [
    [ids.updateDraft, UpdateStatus.DRAFT, ''],
    [ids.updateInReview, UpdateStatus.REVIEW, ''],
    [ids.updateRejected, UpdateStatus.REJECTED, 'The new synopsis gives away the ending.'],
  ];
  for (const [seriesId, status, reason] of pending) {
    const series = state.series.get(seriesId);
    if (!series) continue;
    series.update = {
      status,
      reason,
      submittedAtMs: status === UpdateStatus.DRAFT ? 0 : nowMs - dayMs,
      texts: new Map(series.texts),
      tags: [...series.tags],
      coverAssetId: 0n,
    };
  }

  const restricted = state.creators.get(studioSeedIds.restrictedCreator);
  if (restricted) {
    restricted.standing = {
      status: 'restricted',
      strikes: 2,
      termsVersion: '2026-12-01',
      acceptedAtMs: nowMs - 90 * dayMs,
      avatarAssetId: 0n,
    };
  }
}
