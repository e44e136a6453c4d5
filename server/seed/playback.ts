import { dayMs } from '../state/clock';
import { clipEpisode, episodeIdOf, missingSubtitle } from './catalog';
import type { EpisodeRecord, SeriesRecord, State, SubtitleFile } from '../state/state';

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
    episode(awkwardSeries, 3, 0, { preparing: true }),
    episode(awkwardSeries, 4, 0, { hlsPath: '/media/hls/missing/master.m3u8' }),
    episode(awkwardSeries, 5, 0),
    episode(awkwardSeries, 6, 0),
  ];
  for (const record of episodes) state.episodes.set(record.episodeId, record);
}
