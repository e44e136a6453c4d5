import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import { dayMs } from '../state/clock';
import { BadRequest } from '../http/json_body';
import { clipEpisode, episodeIdOf, missingSubtitle } from './catalog';
import type { EpisodeRecord, SeriesRecord, State, SubtitleFile, UserRecord } from '../state/state';
import { moveCoins } from '../state/wallet';
import type { World } from '../state/world';

// Two series for the episode player and its unlock panel: one of 30 episodes (more than one tab of
// the episode sheet; free, then two prices on either side of a new guest's coins) and one whose
// episodes each break playback in their own way.

const northlight = 52000002n;

/** Episodes 1 to 5 of the long series are free, 6 to 25 cost the cheaper price, 26 to 30 the dearer. */
export const longSeriesPrices = { freeEpisodes: 5, cheaper: 60, dearerFrom: 26, dearer: 500 } as const;

export const playbackSeedIds = {
  /** 30 episodes: free, then 60 coins (a new guest can pay), then 500 (it cannot). */
  longSeries: 41000046n,
  /** Six free episodes, four of them awkward. */
  awkwardSeries: 41000047n,
  episodes: {
    /** Plays without any subtitle track. */
    noTracks: episodeIdOf(41000047n, 1),
    /** English, a French track whose file is missing and a code outside the language table. */
    oddTracks: episodeIdOf(41000047n, 2),
    /** GetPlayback answers FAILED_PRECONDITION: the video is still being prepared. */
    preparing: episodeIdOf(41000047n, 3),
    /** The master playlist answers 404. */
    missingMaster: episodeIdOf(41000047n, 4),
  },
} as const;

/** A language code that has no native name in the app's table. */
export const unnamedLanguage = 'tlh';

const preparing = new Set<bigint>([playbackSeedIds.episodes.preparing]);

/** Whether GetPlayback must refuse this episode as still being prepared. */
export function isBeingPrepared(episodeId: bigint): boolean {
  return preparing.has(episodeId);
}

function series(
  seriesId: bigint,
  title: string,
  synopsis: string,
  tags: string[],
  nowMs: number,
  rank: number,
): SeriesRecord {
  const publishedAtMs = nowMs - (100 + rank) * dayMs;
  return {
    seriesId,
    creatorId: northlight,
    lang: 'en',
    texts: new Map([['en', { title, synopsis }]]),
    tags,
    cover: 'image',
    createdAtMs: publishedAtMs - 5 * dayMs,
    publishedAtMs,
    episodePrice: longSeriesPrices.cheaper,
    blockedCountries: [],
    baseSaves: 12,
    shares: 4,
    baseRatingSum: 42,
    baseRatingCount: 10,
  };
}

function episode(
  seriesId: bigint,
  no: number,
  price: number,
  changes: Partial<EpisodeRecord> = {},
): EpisodeRecord {
  return clipEpisode(seriesId, no, { price, baseLikes: 5 + no, ...changes });
}

function longSeriesPrice(no: number): number {
  if (no <= longSeriesPrices.freeEpisodes) return 0;
  return no >= longSeriesPrices.dearerFrom ? longSeriesPrices.dearer : longSeriesPrices.cheaper;
}

const oddTracks: SubtitleFile[] = [
  { lang: 'en', path: '/media/subs/clip.en.vtt' },
  missingSubtitle,
  { lang: unnamedLanguage, path: '/media/subs/clip.de.vtt' },
];

/** Adds the two series and their episodes to a freshly seeded state. */
export function seedPlaybackSeries(state: State, nowMs: number): void {
  const { longSeries, awkwardSeries } = playbackSeedIds;
  const records = [
    series(
      longSeries,
      'Thirty Nights',
      'A night watchman counts down to the last shift.',
      ['thriller', 'mystery'],
      nowMs,
      1,
    ),
    series(awkwardSeries, 'Test Pattern', 'Every episode breaks in its own way.', ['drama'], nowMs, 2),
  ];
  for (const record of records) state.series.set(record.seriesId, record);
  const episodes = [
    ...Array.from({ length: 30 }, (_, i) => episode(longSeries, i + 1, longSeriesPrice(i + 1))),
    episode(awkwardSeries, 1, 0, { subtitles: [] }),
    episode(awkwardSeries, 2, 0, { subtitles: oddTracks }),
    episode(awkwardSeries, 3, 0),
    episode(awkwardSeries, 4, 0, { hlsPath: '/media/hls/missing/master.m3u8' }),
    episode(awkwardSeries, 5, 0),
    episode(awkwardSeries, 6, 0),
  ];
  for (const record of episodes) state.episodes.set(record.episodeId, record);
}

function integer(fields: Record<string, unknown>, name: string, min: number): number {
  const raw = fields[name];
  const value = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new BadRequest(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

function id(fields: Record<string, unknown>, name: string): bigint {
  const raw = fields[name];
  if (
    (typeof raw === 'string' && /^\d+$/.test(raw)) ||
    (typeof raw === 'number' && Number.isSafeInteger(raw))
  ) {
    return BigInt(raw);
  }
  throw new BadRequest(`${name} must be an id`);
}

/** The newest account: the guest a browser test has just become. */
function newestUser(state: State): UserRecord | undefined {
  let newest: UserRecord | undefined;
  for (const user of state.users.values())
    if (newest === undefined || user.userId > newest.userId) newest = user;
  return newest;
}

type Control = (fields: Record<string, unknown>, deps: { world: World }) => unknown;

/**
 * Test controls of the unlock paths:
 *
 *   /__test/balance        {userId?: id, balance: n} sets an account's coins (default: the newest
 *                          account), booked as a reward or a revocation -> {userId, balance}
 *   /__test/episode-price  {episodeId: id, price: n} sets an episode's price -> {episodeId, price}
 */
export const playbackControls: Record<string, Control> = {
  balance(fields, { world }) {
    const balance = integer(fields, 'balance', 0);
    const user =
      fields.userId === undefined ? newestUser(world.state) : world.state.users.get(id(fields, 'userId'));
    if (user === undefined) throw new BadRequest('no such account');
    const change = balance - user.wallet.balance;
    if (change !== 0) {
      const kind = change > 0 ? CoinRecordKind.REWARD : CoinRecordKind.REVOKED;
      moveCoins(world.state, user, kind, change, world.now(), { seriesId: 0n, episodeNo: 0 });
    }
    return { userId: String(user.userId), balance: user.wallet.balance };
  },

  'episode-price'(fields, { world }) {
    const episodeId = id(fields, 'episodeId');
    const price = integer(fields, 'price', 0);
    const record = world.state.episodes.get(episodeId);
    if (record === undefined) throw new BadRequest(`no episode ${episodeId}`);
    record.price = price;
    record.customPrice = true;
    return { episodeId: String(episodeId), price };
  },
};
