/*
 * Holds the demo's creators and series as two tables and turns them into the records the state
 * keeps. seedCreators, seedSeries and seedEpisodes each walk a table and return new records
 * without touching any state; ids alone tie the three results together. Times are counted from the
 * nowMs passed in, and the made-up counts come from a row's position, so moving a row changes its
 * dates and numbers. The browsing seed builds on these records and reuses clipEpisode and
 * episodeIdOf for its own series.
 */
import { dayMs } from '../state/clock';
import { clipOf } from '../state/clips';
import type {
  CoverState,
  CreatorRecord,
  EpisodeRecord,
  SeriesRecord,
  SeriesTexts,
  SubtitleFile,
} from '../state/state';

// The demo catalogue: 23 creators and 45 published series. Mira Films has more than one page of
// series (its creator page pages), and the viewer follows more than a page of creators. Everything
// is derived from the tables below and the seeding instant; nothing is random.

interface CreatorSeed {
  /**
   * Series rows point here by this id and nothing in this module checks the link. The table ends
   * at 52000023n and browse.ts takes the next two, so a new row needs a number beyond those.
   */
  creatorId: bigint;
  /**
   * The browsing seed's two extra creators use 64000024n and 64000025n, so those are taken as
   * well.
   */
  userId: bigint;
  /**
   * Stays in the table: seedCreators does not copy it into the creator record.
   */
  username: string;
  displayName: string;
  /**
   * May be empty, and is copied as it stands.
   */
  bio: string;
  /**
   * Left out means not verified.
   */
  verified?: boolean;
  /**
   * Turned round on the way into the record: true here gives hasAvatar false, and left out gives
   * true.
   */
  noAvatar?: boolean;
}

// prettier-ignore
export const creatorSeeds: CreatorSeed[] = [
  { creatorId: 52000001n, userId: 64000001n, username: 'mira_films', displayName: 'Mira Films', bio: 'Short dramas, one cliffhanger at a time.', verified: true },
  { creatorId: 52000002n, userId: 64000002n, username: 'northlight', displayName: 'Northlight Studio', bio: 'Science fiction in two-minute bites.', verified: true },
  { creatorId: 52000003n, userId: 64000003n, username: 'han_river', displayName: 'Han River Pictures', bio: 'Romance from Seoul.' },
  { creatorId: 52000004n, userId: 64000004n, username: 'estudio_sol', displayName: 'Estudio Sol', bio: 'Historias cortas desde Buenos Aires.' },
  { creatorId: 52000005n, userId: 64000005n, username: 'nile_stories', displayName: 'Nile Stories', bio: 'حكايات قصيرة من القاهرة.' },
  { creatorId: 52000006n, userId: 64000006n, username: 'kurzfilm_berlin', displayName: 'Kurzfilm Berlin', bio: 'Kurze Krimis aus Berlin.' },
  { creatorId: 52000007n, userId: 64000007n, username: 'spooky_shorts', displayName: 'Spooky Shorts', bio: 'Lights off.' },
  { creatorId: 52000008n, userId: 64000008n, username: 'chef_tales', displayName: 'Chef Tales', bio: 'Drama in the kitchen.' },
  { creatorId: 52000009n, userId: 64000009n, username: 'moonlit_tales', displayName: 'Moonlit Tales', bio: 'Fantasy romance.' },
  { creatorId: 52000010n, userId: 64000010n, username: 'cubicle_comedy', displayName: 'Cubicle Comedy', bio: 'Office life, slightly exaggerated.' },
  { creatorId: 52000011n, userId: 64000011n, username: 'lin_mysteries', displayName: 'Lin Mysteries', bio: 'Whodunits.' },
  { creatorId: 52000012n, userId: 64000012n, username: 'family_table', displayName: 'Family Table', bio: 'Stories for the whole family.' },
  { creatorId: 52000013n, userId: 64000013n, username: 'tidewater_media', displayName: 'Tidewater Media', bio: 'Our first series is on its way.' },
  { creatorId: 52000014n, userId: 64000014n, username: 'neon_blade', displayName: 'Neon Blade', bio: 'Cyberpunk action.' },
  { creatorId: 52000015n, userId: 64000015n, username: 'palace_drama', displayName: 'Palace Drama', bio: 'Crowns, courts and intrigue.' },
  { creatorId: 52000016n, userId: 64000016n, username: 'tram28', displayName: 'Tram 28', bio: 'Travel romance.' },
  { creatorId: 52000017n, userId: 64000017n, username: 'nine_to_five', displayName: 'Nine to Five', bio: '' },
  { creatorId: 52000018n, userId: 64000018n, username: 'inkwell', displayName: 'Inkwell', bio: 'Writers and their ghosts.' },
  { creatorId: 52000019n, userId: 64000019n, username: 'prairie_pictures', displayName: 'Prairie Pictures', bio: 'Westerns, but short.' },
  { creatorId: 52000020n, userId: 64000020n, username: 'courtside', displayName: 'Courtside', bio: 'Sports drama.' },
  { creatorId: 52000021n, userId: 64000021n, username: 'roadside_inn', displayName: 'Roadside Inn', bio: 'Thrillers by the highway.' },
  { creatorId: 52000022n, userId: 64000022n, username: 'ledger_films', displayName: 'Ledger Films', bio: 'Money, debts and consequences.' },
  { creatorId: 52000023n, userId: 64000023n, username: 'quiet_corner', displayName: 'Quiet Corner', bio: '', noAvatar: true },
];

/**
 * One row feeds two functions. seedSeries takes the texts, tags, cover and blocked countries,
 * seedEpisodes takes the episode count, free count, custom prices and release fields, and both
 * read `price`. Its default of 30 is therefore written in both and has to stay the same, or a
 * series would state one price and its episodes another.
 */
interface SeriesSeed {
  /**
   * Has to be unique, as episode ids are built from it. browse.ts uses 41000048n and 41000049n and
   * numbers its large seed from 45000001n, so new rows must keep clear of those.
   */
  seriesId: bigint;
  creatorId: bigint;
  /**
   * Written in the row's own `lang`, not necessarily in English.
   */
  title: string;
  /**
   * Left out gives an empty synopsis, as for "Overtime".
   */
  synopsis?: string;
  /**
   * Left out gives an empty list. Search looks into tags as well as titles, so a new tag can
   * change what the search tests find.
   */
  tags?: string[];
  /** The series' own language; default en. */
  lang?: string;
  /** Texts in further languages. */
  translations?: Record<string, SeriesTexts>;
  /**
   * Zero is allowed: "Tidewater" gets a series record and no episodes. More than 999 would break
   * the three-digit numbering of episode ids.
   */
  episodes: number;
  /** Free episodes at the start; default 3. */
  free?: number;
  /** Price of every other episode; default 30. */
  price?: number;
  /** Episode number to a price of its own. */
  customPrices?: Record<number, number>;
  /** The last this many episodes wait for a release time in the coming days. */
  scheduled?: number;
  /** Episodes from this number on came out a day before seeding (the feed calls them new). */
  newFrom?: number;
  /**
   * Left out gives 'image'. One row each uses 'broken' and 'none', so the demo shows those two
   * cases as well.
   */
  cover?: CoverState;
  /**
   * Country codes such as 'DE'. Left out blocks no country.
   */
  blocked?: string[];
}

/**
 * Declared above the table because the rows read it while the module loads. This creator needs its
 * 21 rows: with one fewer, a page of 20 would hold them all and the two-page test in
 * browse.test.ts would fail.
 */
const mira = 52000001n;
/**
 * browse.ts repeats this id for its taken-down and in-review series, so the two have to change
 * together.
 */
const northlight = 52000002n;

// prettier-ignore
export const seriesSeeds: SeriesSeed[] = [
  { seriesId: 41000001n, creatorId: mira, title: 'The Last Lighthouse', synopsis: 'A keeper, a storm and a secret under the rocks.', tags: ['drama', 'mystery'], episodes: 12, translations: { es: { title: 'El último faro', synopsis: 'Un farero, una tormenta y un secreto bajo las rocas.' }, de: { title: 'Der letzte Leuchtturm', synopsis: 'Ein Wärter, ein Sturm und ein Geheimnis unter den Felsen.' } } },
  { seriesId: 41000002n, creatorId: mira, title: 'Married to the CEO', synopsis: 'A contract marriage that was never meant to last.', tags: ['romance', 'ceo'], episodes: 20, price: 50 },
  { seriesId: 41000003n, creatorId: mira, title: 'Midnight Bakery', synopsis: 'Bread at midnight, confessions at dawn.', tags: ['romance', 'comedy'], episodes: 10 },
  { seriesId: 41000004n, creatorId: mira, title: 'Second Chance Summer', synopsis: 'Ten years later, the same beach.', tags: ['romance'], episodes: 8, free: 2 },
  { seriesId: 41000005n, creatorId: mira, title: 'The Heiress Returns', synopsis: 'Thrown out at eighteen, back at thirty to take it all.', tags: ['revenge', 'drama'], episodes: 15, price: 50, customPrices: { 15: 120 } },
  { seriesId: 41000006n, creatorId: mira, title: 'Glass Crown', synopsis: 'A pageant queen with a past.', tags: ['drama'], episodes: 9 },
  { seriesId: 41000007n, creatorId: mira, title: 'Secrets of Willow Lane', synopsis: 'Every house on the lane hides something.', tags: ['mystery', 'family'], episodes: 11, translations: { es: { title: 'Secretos de Willow Lane', synopsis: 'Cada casa de la calle esconde algo.' } } },
  { seriesId: 41000008n, creatorId: mira, title: 'My Boss, My Rival', synopsis: 'She wants his job. He wants her.', tags: ['romance', 'comedy', 'ceo'], episodes: 14, price: 80 },
  { seriesId: 41000009n, creatorId: mira, title: 'The Forgotten Twin', synopsis: 'Separated at birth, reunited at a funeral.', tags: ['family', 'drama'], episodes: 10 },
  { seriesId: 41000010n, creatorId: mira, title: 'Paper Hearts', synopsis: 'Love letters in a library book.', tags: ['romance'], episodes: 6, free: 6 },
  { seriesId: 41000011n, creatorId: mira, title: 'Runaway Bride', synopsis: 'She left at the altar and took the ring.', tags: ['romance', 'comedy'], episodes: 12 },
  { seriesId: 41000012n, creatorId: mira, title: 'Winter in Vienna', synopsis: 'A pianist, a spy and a very cold winter.', tags: ['romance', 'historical'], episodes: 8, newFrom: 7 },
  { seriesId: 41000013n, creatorId: mira, title: 'The Silent Witness', synopsis: 'The only witness cannot speak.', tags: ['thriller'], episodes: 10, price: 50 },
  { seriesId: 41000014n, creatorId: mira, title: 'Kiss Me at Dawn', synopsis: 'Vampires, but make it romantic.', tags: ['fantasy', 'romance'], episodes: 16 },
  { seriesId: 41000015n, creatorId: mira, title: 'Daughter of the Storm', synopsis: 'Born in a hurricane, she controls the weather.', tags: ['fantasy'], episodes: 12 },
  { seriesId: 41000016n, creatorId: mira, title: 'The Fake Fiancé', synopsis: 'One weekend with her family. What could go wrong?', tags: ['romance', 'comedy'], episodes: 9 },
  { seriesId: 41000017n, creatorId: mira, title: 'Empire of Lies', synopsis: 'A fortune built on a single lie.', tags: ['drama', 'revenge'], episodes: 12, free: 1, price: 400 },
  { seriesId: 41000018n, creatorId: mira, title: 'Letters to Nobody', synopsis: 'She writes to a man who does not exist. He writes back.', tags: ['romance', 'mystery'], episodes: 7 },
  { seriesId: 41000019n, creatorId: mira, title: 'Sweet Revenge', synopsis: 'The pastry chef never forgets.', tags: ['revenge', 'comedy'], episodes: 10, price: 80 },
  { seriesId: 41000020n, creatorId: mira, title: 'The Night Nurse', synopsis: 'Room 12 calls every night at three.', tags: ['thriller', 'horror'], episodes: 8 },
  { seriesId: 41000021n, creatorId: mira, title: 'Stolen Crown', synopsis: 'A thief steals a crown and is mistaken for the princess.', tags: ['historical', 'comedy'], episodes: 11 },
  { seriesId: 41000022n, creatorId: northlight, title: 'Starfall Station', synopsis: 'The last station before the edge of the galaxy.', tags: ['sci-fi'], episodes: 10, scheduled: 2 },
  { seriesId: 41000023n, creatorId: northlight, title: 'Echoes of Mars', synopsis: 'The first colony hears voices.', tags: ['sci-fi', 'mystery'], episodes: 8 },
  { seriesId: 41000024n, creatorId: northlight, title: 'The Quantum Heist', synopsis: 'Rob a bank that exists in two places at once.', tags: ['sci-fi', 'thriller'], episodes: 9, price: 50 },
  { seriesId: 41000025n, creatorId: 52000003n, title: 'Love on Seoul Street', synopsis: 'A food truck, a pop star and a rainy season.', tags: ['romance'], episodes: 12 },
  { seriesId: 41000026n, creatorId: 52000004n, title: 'El último tango', lang: 'es', synopsis: 'Un bailarín retirado vuelve a la pista por una última noche.', tags: ['drama', 'romance'], episodes: 8, translations: { en: { title: 'The Last Tango', synopsis: 'A retired dancer returns to the floor for one last night.' } } },
  { seriesId: 41000027n, creatorId: 52000005n, title: 'ليالي القاهرة', lang: 'ar', synopsis: 'صحفية شابة تكشف أسرار المدينة ليلة بعد ليلة.', tags: ['drama', 'mystery'], episodes: 10 },
  { seriesId: 41000028n, creatorId: 52000006n, title: 'Die stille Stadt', lang: 'de', synopsis: 'Eine Stadt, in der niemand spricht.', tags: ['thriller'], episodes: 7, translations: { en: { title: 'The Silent City', synopsis: 'A city where nobody speaks.' } } },
  { seriesId: 41000029n, creatorId: 52000007n, title: 'Haunted Dorm 404', synopsis: 'Nobody lives in room 404. Someone does.', tags: ['horror', 'comedy'], episodes: 10 },
  { seriesId: 41000030n, creatorId: 52000008n, title: 'Kitchen Wars', synopsis: 'Two chefs, one restaurant, no mercy.', tags: ['comedy', 'drama'], episodes: 12, price: 50 },
  { seriesId: 41000031n, creatorId: 52000009n, title: "The Alpha's Mate", synopsis: 'She was rejected by the pack. Now she leads it.', tags: ['fantasy', 'romance'], episodes: 18, price: 80 },
  { seriesId: 41000032n, creatorId: 52000010n, title: 'Office Romance 101', synopsis: 'Rule one: never date a colleague.', tags: ['romance', 'comedy'], episodes: 10 },
  { seriesId: 41000033n, creatorId: 52000011n, title: 'Detective Lin', synopsis: 'Twelve cases, twelve minutes each.', tags: ['mystery', 'thriller'], episodes: 12 },
  { seriesId: 41000034n, creatorId: 52000012n, title: "Grandma's Recipes", synopsis: 'Every recipe comes with a family secret.', tags: ['family'], episodes: 6, free: 6 },
  { seriesId: 41000035n, creatorId: 52000013n, title: 'Tidewater', synopsis: 'Coming soon.', tags: ['drama'], episodes: 0 },
  { seriesId: 41000036n, creatorId: 52000014n, title: 'Cyber Samurai', synopsis: 'Honour, code and a neon city.', tags: ['sci-fi', 'action'], episodes: 10, price: 50 },
  { seriesId: 41000037n, creatorId: 52000015n, title: 'The Royal Tutor', synopsis: 'Teaching the prince was never in the contract.', tags: ['historical', 'romance'], episodes: 14 },
  { seriesId: 41000038n, creatorId: 52000016n, title: 'Lost in Lisbon', synopsis: 'A missed tram, a found love.', tags: ['romance', 'travel'], episodes: 8, cover: 'broken' },
  { seriesId: 41000039n, creatorId: 52000017n, title: 'Overtime', episodes: 6 },
  { seriesId: 41000040n, creatorId: 52000018n, title: 'Ghost Writer', synopsis: 'Her books are written by someone who died in 1923.', tags: ['mystery', 'fantasy'], episodes: 9, cover: 'none' },
  { seriesId: 41000041n, creatorId: 52000019n, title: 'Wild Hearts Ranch', synopsis: 'A city girl inherits a ranch and its cowboy.', tags: ['romance', 'western'], episodes: 10 },
  { seriesId: 41000042n, creatorId: 52000020n, title: 'Queen of the Court', synopsis: 'From the streets to the finals.', tags: ['sports', 'drama'], episodes: 12 },
  { seriesId: 41000043n, creatorId: 52000021n, title: 'Moonlight Motel', synopsis: 'Check in. Never check out.', tags: ['thriller', 'horror'], episodes: 8, price: 50 },
  { seriesId: 41000044n, creatorId: 52000022n, title: 'The Debt Collector', synopsis: 'He collects debts. She collects him.', tags: ['drama', 'romance'], episodes: 10, blocked: ['DE'] },
  { seriesId: 41000045n, creatorId: 52000023n, title: 'Small Hours', synopsis: 'Short stories for the sleepless.', tags: ['drama'], episodes: 5, free: 5 },
];

/** A track whose file does not exist, for the subtitle fetch's failure path. */
export const missingSubtitle: SubtitleFile = { lang: 'fr', path: '/media/subs/missing.fr.vtt' };
/** The episode that carries the missing track besides its good one. */
export const episodeWithMissingSubtitle = 41000001002n;

/** Episode ids are the series id followed by the three-digit episode number. */
export function episodeIdOf(seriesId: bigint, no: number): bigint {
  // Series 41000001n and episode 2 give 41000001002n, the id named above for the missing track.
  // Numbers must stay between 1 and 999: episode 1001 of this series would get 41000002001n, which
  // is episode 1 of the next one.
  return seriesId * 1000n + BigInt(no);
}

/**
 * Episode `no` of a seeded series, playing its clip (see clipOf): released with its series, at no
 * custom price, unless `fields` say otherwise.
 */
export function clipEpisode(
  seriesId: bigint,
  no: number,
  fields: Pick<EpisodeRecord, 'price' | 'baseLikes'> & Partial<EpisodeRecord>,
): EpisodeRecord {
  // The clip depends on the episode number alone, so episodes with the same number play the same
  // clip in each series.
  const clip = clipOf(no);
  // `fields` is spread last, so whatever the caller names wins over the values here. A key that is
  // present but undefined would win too and wipe out its default, so callers should leave out what
  // they do not set.
  return {
    episodeId: episodeIdOf(seriesId, no),
    seriesId,
    no,
    durationMs: clip.durationMs,
    customPrice: false,
    releaseAtMs: 0,
    hlsPath: clip.hlsPath,
    subtitles: clip.subtitles,
    ...fields,
  };
}

/**
 * Gives one record for each row, in table order. The two extra creators of the browsing seed are
 * added to the state separately.
 */
export function seedCreators(): CreatorRecord[] {
  // The follower count looks scattered but repeats on each run: row 0 gets 120, row 1 gets 120 +
  // 7919 = 8039, and row 4 gets 120 + 31676 % 25000 = 6796. It stays between 120 and 25119.
  return creatorSeeds.map((c, i) => ({
    creatorId: c.creatorId,
    userId: c.userId,
    displayName: c.displayName,
    bio: c.bio,
    hasAvatar: !c.noAvatar,
    verified: c.verified ?? false,
    baseFollowers: 120 + ((i * 7919) % 25_000),
  }));
}

/**
 * Gives one published series for each row. Tags, blocked countries and translated texts are handed
 * over as the table's own objects, not copies, so changing them in place on a record would change
 * the table for a later seeding in the same process.
 */
export function seedSeries(nowMs: number): SeriesRecord[] {
  // Row 0 comes out two days before seeding and row 44 ninety days before. The steps of two days
  // leave no ties; seedBrowseCatalogue later makes one by moving the 21st series from 42 days back
  // to 40.
  return seriesSeeds.map((s, i) => {
    const lang = s.lang ?? 'en';
    // The series' own language goes in first, and its title is the one text a row must have.
    const texts = new Map<string, SeriesTexts>([[lang, { title: s.title, synopsis: s.synopsis ?? '' }]]);
    // Translations are added under their own codes, so "El último tango" ends up with es and en.
    // An entry for the series' own language would replace the text set above.
    for (const [other, t] of Object.entries(s.translations ?? {})) texts.set(other, t);
    // The first series of the table is the newest.
    const publishedAtMs = nowMs - (i + 1) * 2 * dayMs;
    // Kept in a variable because the rating sum below must be built from the same count. It runs
    // from 5 to 64, never zero, so an average can be taken.
    const ratingCount = 5 + ((i * 31) % 60);
    // The rating sum aims at an average between 3.4 and 4.6, by row position modulo 7. Row 0 has 5
    // ratings and a sum of 17; row 1 has 36 ratings, and 36 * 3.6 = 129.6 is rounded to 130, since
    // a sum of whole stars is a whole number.
    return {
      seriesId: s.seriesId,
      creatorId: s.creatorId,
      lang,
      texts,
      tags: s.tags ?? [],
      cover: s.cover ?? 'image',
      createdAtMs: publishedAtMs - 5 * dayMs,
      publishedAtMs,
      episodePrice: s.price ?? 30,
      blockedCountries: s.blocked ?? [],
      baseSaves: 40 + ((i * 137) % 900),
      shares: 3 + ((i * 53) % 200),
      baseRatingSum: Math.round(ratingCount * (3.4 + (i % 7) * 0.2)),
      baseRatingCount: ratingCount,
    };
  });
}

/**
 * Lists the episodes series by series, in number order. The result is keyed by the same ids that
 * the browsing seed looks up afterwards, when it reprices "Overtime" from 30 each to 5, 5 and 10;
 * without these records in the state it would skip that step silently.
 */
export function seedEpisodes(nowMs: number): EpisodeRecord[] {
  return seriesSeeds.flatMap((s, i) => {
    const free = s.free ?? 3;
    // `k` counts from 0 and episode numbers from 1. A length of 0 gives no episodes and needs no
    // special case.
    return Array.from({ length: s.episodes }, (_, k): EpisodeRecord => {
      const no = k + 1;
      // Undefined when the row has no custom prices or none for this number.
      const custom = s.customPrices?.[no];
      // A custom price wins even inside the free range, and a custom 0 would count too, since ??
      // falls through only on a missing value. "The Heiress Returns" gives 0 for episodes 1 to 3,
      // 50 for 4 to 14 and 120 for 15.
      const price = custom ?? (no <= free ? 0 : (s.price ?? 30));
      const episodeId = episodeIdOf(s.seriesId, no);
      // The first episode still to come. "Starfall Station" has 10 episodes with 2 scheduled, so
      // 10 - 2 + 1 = 9. With none scheduled this is one past the last episode, and the test below
      // is never true.
      const scheduledFrom = s.episodes - (s.scheduled ?? 0) + 1;
      // Zero stands for an episode that came out with its series, and is kept when neither case
      // below applies.
      let releaseAtMs = 0;
      // Scheduled episodes follow one a day, so 9 comes out a day after seeding and 10 two days
      // after. This test comes first, so an episode that is both scheduled and past `newFrom`
      // stays in the future. "Winter in Vienna" takes the other branch for episodes 7 and 8.
      if (no >= scheduledFrom) releaseAtMs = nowMs + (no - scheduledFrom + 1) * dayMs;
      else if (s.newFrom !== undefined && no >= s.newFrom) releaseAtMs = nowMs - dayMs;
      // Likes run from 10 to 409 by episode and row; the first episode of row 0 gets 63. The
      // subtitles key is added for one episode alone and is absent otherwise, because an undefined
      // value would overwrite the clip's own tracks. That episode gets a new list, so the missing
      // track does not spread to others that play the same clip.
      return clipEpisode(s.seriesId, no, {
        price,
        customPrice: custom !== undefined,
        releaseAtMs,
        baseLikes: 10 + ((no * 53 + i * 17) % 400),
        ...(episodeId === episodeWithMissingSubtitle
          ? { subtitles: [...clipOf(no).subtitles, missingSubtitle] }
          : {}),
      });
    });
  });
}
