import type { SeriesStatus, UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import type { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import type { CaseStatus } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import type { Category, DevicePlatform, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import type { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import type { GamesState } from './games';
import { TalliedMap, TalliedSet } from './mark_tally';
import type { CommentTable, EpisodeTable } from './grouped_tables';
import type { UserTable } from './user_table';

// The back end's whole memory. Identifiers are bigint as on the wire; instants and amounts are
// plain numbers (milliseconds, coins) and become bigint only when a response is built. Public
// counters are stored as a seeded base plus the marks of the accounts that still exist, so a
// deleted account takes its saves, likes and follows with it.

export interface CreatorRecord {
  creatorId: bigint;
  /** The account that owns the creator page. */
  userId: bigint;
  displayName: string;
  bio: string;
  /** False: the creator has no avatar and `avatarUrl` stays empty. */
  hasAvatar: boolean;
  verified: boolean;
  baseFollowers: number;
  /** The studio's side of the creator; absent: active, no strikes, the current terms at seeding. */
  standing?: CreatorStanding;
}

export interface CreatorStanding {
  /** "active", "restricted" or "banned". */
  status: string;
  strikes: number;
  termsVersion: string;
  acceptedAtMs: number;
  /** 0: none. */
  avatarAssetId: bigint;
}

/** Changes to a series viewers can already see, waiting to be submitted or reviewed. */
export interface PendingUpdate {
  status: UpdateStatus;
  reason: string;
  submittedAtMs: number;
  texts: Map<string, SeriesTexts>;
  tags: string[];
  /** The cover the series will have: its own picture, or 0 for none of its own. */
  coverAssetId: bigint;
  /** Copies of the live episodes (same ids) and new ones; absent: the live episodes unchanged. */
  episodes?: EpisodeRecord[];
}

export interface SeriesTexts {
  title: string;
  synopsis: string;
}

export type CoverState = 'image' | 'none' | 'broken';

export interface SeriesRecord {
  seriesId: bigint;
  creatorId: bigint;
  /** The series' own language; its texts there are the fallback for every other language. */
  lang: string;
  texts: Map<string, SeriesTexts>;
  tags: string[];
  cover: CoverState;
  createdAtMs: number;
  publishedAtMs: number;
  episodePrice: number;
  blockedCountries: string[];
  baseSaves: number;
  shares: number;
  baseRatingSum: number;
  baseRatingCount: number;
  /** Absent: published. Any other state keeps the series out of the catalogue (browse_seed.ts). */
  status?: SeriesStatus;
  /** Why review refused it; shown to its creator while it is rejected. */
  reviewReason?: string;
  /** Pending changes; present only while there are any. */
  update?: PendingUpdate;
  /** The uploaded cover; absent or 0 for the seeded pictures. */
  coverAssetId?: bigint;
}

export type AssetKind = 'video' | 'image' | 'game' | 'subtitle';

export interface AssetRecord {
  assetId: bigint;
  ownerId: bigint;
  kind: AssetKind;
  status: AssetStatus;
  sizeBytes: number;
  contentType: string;
  filename: string;
  error: string;
  createdAtMs: number;
  /** Where storage wrote the file; empty until it arrived. */
  storedPath: string;
  /** When processing ends, once completed; held assets never end. */
  readyAtMs: number;
  /** A test holds it in processing, or fails it with this text when it ends. */
  hold: boolean;
  failWith: string | null;
  /** A checked game archive: the folder served as its root, its file count and unpacked bytes. */
  game?: { root: string; files: number; unpackedBytes: number };
  /** A converted video: what ffprobe read of the upload and the HLS folder made of it. */
  video?: ConvertedVideo;
  /** An uploaded subtitle file as WebVTT, and the unguessable part of its address. */
  subtitle?: { vtt: string; key: string };
}

export interface ConvertedVideo {
  durationMs: number;
  width: number;
  height: number;
  renditions: { width: number; height: number; bandwidth: number }[];
  /** The folder holding master.m3u8 and one sub-folder per rendition, and poster.jpg when made. */
  hlsDir: string;
  /** A still of it was made (poster.jpg), shown as the cover of a series without one of its own. */
  poster: boolean;
  /** The unguessable part of its address, so an unpublished video cannot be found by its id. */
  key: string;
}

/** A handed-out upload address, keyed by the SHA-256 of its secret part. */
export interface UploadSlot {
  assetId: bigint;
  expiresAtMs: number;
  used: boolean;
}

/** A command-line tool's credential; only its hash and last characters are kept. */
export interface UploadTokenRecord {
  tokenId: bigint;
  userId: bigint;
  name: string;
  hint: string;
  hash: string;
  createdAtMs: number;
  expiresAtMs: number;
  lastUsedAtMs: number;
}

export interface SubtitleFile {
  lang: string;
  /** Path under the server's own address, such as /media/subs/clip.en.vtt. */
  path: string;
  /** The uploaded file's asset, for tracks a creator attached. */
  assetId?: bigint;
}

export interface EpisodeRecord {
  episodeId: bigint;
  seriesId: bigint;
  no: number;
  durationMs: number;
  /** 0: free. */
  price: number;
  customPrice: boolean;
  /** 0: released with its series; else the episode is hidden from viewers until then. */
  releaseAtMs: number;
  baseLikes: number;
  hlsPath: string;
  subtitles: SubtitleFile[];
  /** The uploaded video; absent for the seeded clips. */
  mediaAssetId?: bigint;
  /** Set when the video is still being prepared: GetPlayback refuses the episode. */
  preparing?: boolean;
}

/** A takedown after a rights holder's notice, and the creator's answer to it. */
export interface CaseRecord {
  caseId: bigint;
  seriesId: bigint;
  status: CaseStatus;
  claimant: string;
  work: string;
  reason: string;
  strike: boolean;
  createdAtMs: number;
  counterNotice?: { name: string; email: string; statement: string; atMs: number };
  decisionReason: string;
  /** 0 until the counter-notice is decided. */
  decidedAtMs: number;
  /** What a restoration gives back. */
  statusBefore: SeriesStatus;
}

export interface CommentRecord {
  commentId: bigint;
  episodeId: bigint;
  authorId: bigint;
  text: string;
  atMs: number;
  /** Removed by moderation: shown to its author alone. */
  hidden: boolean;
  /** 0n for a top-level comment, else the top-level comment it answers. */
  replyTo: bigint;
  baseLikes: number;
  likedBy: Set<bigint>;
}

export interface ProgressRow {
  episodeId: bigint;
  episodeNo: number;
  positionMs: number;
  finished: boolean;
  updatedAtMs: number;
}

export interface Library {
  progress: Map<bigint, ProgressRow>;
  /** Series id to the instant it was saved. */
  saved: Map<bigint, number>;
  /** Creator id to the instant it was followed. */
  followed: Map<bigint, number>;
  likedEpisodes: Set<bigint>;
  /** Series id to the viewer's stars, 1 to 5. */
  stars: Map<bigint, number>;
  notInterested: Set<bigint>;
  unlocked: Set<bigint>;
}

export interface CoinRow {
  recordId: string;
  kind: CoinRecordKind;
  amount: number;
  balance: number;
  atMs: number;
  seriesId: bigint;
  episodeNo: number;
}

export interface Wallet {
  balance: number;
  /** Oldest first; a new movement is appended. */
  records: CoinRow[];
}

export interface CheckInRun {
  /** Days of the current run claimed. */
  done: number;
  /** Day number of the last claim; null before the first. */
  lastDay: number | null;
  /** Distinct days ever claimed. */
  daysClaimed: number;
}

export interface InviteState {
  /** Empty until the account has a password. */
  code: string;
  /** The friend's code this account joined with; empty if none. */
  redeemedCode: string;
  /** Who joined with the code and whether the inviter was paid for them. */
  friends: { userId: bigint; rewardedAtMs: number | null }[];
  coinsEarned: number;
  /** The account whose code this one entered, paid once this one checks in on two days. */
  invitedBy: bigint | null;
  /** Days this account checked in since it entered the code. */
  checkInsSinceJoining: number;
}

export interface MessageRow {
  messageId: string;
  category: Category;
  kind: MessageKind;
  atMs: number;
  /** 0n when the message names no series. */
  seriesId: bigint;
  firstEpisode: number;
  lastEpisode: number;
  reason: string;
  strikes: number;
  releaseAtMs: number;
}

export interface Inbox {
  messages: MessageRow[];
  /** Per category: every message at or before this instant is read. */
  readUpTo: Map<Category, number>;
}

/** Series id to the day (`dayNumber`) on which the viewer's share of it last counted. */
export type ShareDays = Map<bigint, number>;

export interface UserRecord {
  userId: bigint;
  username: string;
  isGuest: boolean;
  country: string;
  lang: string;
  tz: string;
  createdAtMs: number;
  /** A salted scrypt hash; undefined while the account has no password. */
  passwordHash: string | undefined;
  disabled: boolean;
  /** 0: may comment; negative: banned without end; else banned until then. */
  commentBanUntilMs: number;
  creatorId: bigint | null;
  library: Library;
  wallet: Wallet;
  checkIn: CheckInRun;
  invite: InviteState;
  inbox: Inbox;
  /** Instants of recent attempts, for the rate limits. */
  recent: { wrongPasswords: number[]; comments: number[]; reports: number[]; shares: ShareDays };
}

export interface SessionRecord {
  userId: bigint;
  ended: boolean;
}

export interface Grant {
  sessionId: number;
  userId: bigint;
  expiresAtMs: number;
}

export interface RefreshGrant extends Grant {
  /** Already exchanged for a newer token: presenting it again means it leaked. */
  rotated: boolean;
}

/** One push token's registration: whose it is, and how and in which language to word its pushes. */
export interface DeviceRecord {
  userId: bigint;
  platform: DevicePlatform;
  lang: string;
}

export interface State {
  users: UserTable;
  creators: Map<bigint, CreatorRecord>;
  /** In the seed's order, which is also the catalogue's order of publication. */
  series: Map<bigint, SeriesRecord>;
  episodes: EpisodeTable;
  comments: CommentTable;
  /** Invite code to the account that owns it. */
  inviteCodes: Map<string, bigint>;
  sessions: Map<number, SessionRecord>;
  /** Keyed by the SHA-256 of the token, so the tokens themselves are kept nowhere. */
  accessGrants: Map<string, Grant>;
  refreshGrants: Map<string, RefreshGrant>;
  /** Push token to the account that registered it. */
  devices: Map<string, DeviceRecord>;
  /** The web games, their boards and play sessions. */
  games: GamesState;
  assets: Map<bigint, AssetRecord>;
  uploads: Map<string, UploadSlot>;
  uploadTokens: Map<bigint, UploadTokenRecord>;
  cases: Map<bigint, CaseRecord>;
  next: {
    userId: bigint;
    commentId: bigint;
    sessionId: number;
    recordNo: number;
    messageNo: number;
    creatorId: bigint;
    seriesId: bigint;
    episodeId: bigint;
    assetId: bigint;
    tokenId: bigint;
    caseId: bigint;
  };
}

export function emptyLibrary(): Library {
  return {
    progress: new Map(),
    saved: new TalliedMap(),
    followed: new TalliedMap(),
    likedEpisodes: new TalliedSet(),
    stars: new TalliedMap(),
    notInterested: new Set(),
    unlocked: new Set(),
  };
}
