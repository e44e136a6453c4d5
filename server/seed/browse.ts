import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { Category, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { dayMs } from '../state/clock';
import { clipEpisode, creatorSeeds, episodeIdOf } from './catalog';
import type { CreatorRecord, EpisodeRecord, MessageRow, SeriesRecord, State, UserRecord } from '../state/state';

// The browsing screens' additions to the demo: list edges where two items share a sort key right
// at the end of a page, a page of messages the app cannot word, messages about series a viewer can
// no longer open, creators with no series and with a long bio, and locked prices of 5, 5 and 10.
// `--seed-large` adds hundreds of series and messages for measuring long lists.

const hourMs = 60 * 60 * 1000;
const pageSize = 20;

export const browseSeedIds = {
  creators: {
    /** Has no series at all. */
    noSeries: 52000024n,
    /** Verified, with a bio of several lines. */
    longBio: 52000025n,
  },
  series: {
    /** Locked episodes at 5, 5 and 10 coins ("Overtime"). */
    fiveFiveTen: 41000039n,
    /** Taken down: its messages cannot be opened. */
    takenDown: 41000048n,
    /** Waiting for review: not in the catalogue either. */
    inReview: 41000049n,
  },
  /** The first series of `--seed-large`; the others follow it. */
  firstLarge: 45000001n,
} as const;

/** How much `--seed-large` adds. */
export const largeSeed = { series: 400, messages: 400 } as const;

const longBio =
  'We make short mysteries for the commute: every episode under two minutes, every season a ' +
  'single night. Writers, actors and one very patient sound designer, working out of a former ' +
  'bakery. New episodes most Fridays; behind-the-scenes notes on our site. Thank you for watching ' +
  'to the very last cliffhanger.';

function creator(creatorId: bigint, userId: bigint, displayName: string, bio: string, verified: boolean): CreatorRecord {
  return { creatorId, userId, displayName, bio, hasAvatar: true, verified, baseFollowers: 1500 };
}

function series(seriesId: bigint, creatorId: bigint, title: string, publishedAtMs: number, tags: string[]): SeriesRecord {
  return {
    seriesId,
    creatorId,
    lang: 'en',
    texts: new Map([['en', { title, synopsis: `${title}, in short episodes.` }]]),
    tags,
    cover: 'image',
    createdAtMs: publishedAtMs - 5 * dayMs,
    publishedAtMs,
    episodePrice: 30,
    blockedCountries: [],
    baseSaves: 20,
    shares: 2,
    baseRatingSum: 35,
    baseRatingCount: 10,
  };
}

function episodesOf(seriesId: bigint, count: number, free: number): EpisodeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const no = i + 1;
    return clipEpisode(seriesId, no, { price: no <= free ? 0 : 30, baseLikes: 3 + no });
  });
}

/** Sorted as the lists send them: newest first, then by id. */
const newestFirst = <T>(items: T[], at: (item: T) => number, id: (item: T) => bigint) =>
  [...items].sort((a, b) => at(b) - at(a) || (id(a) < id(b) ? -1 : id(a) > id(b) ? 1 : 0));

/** Adds the browsing seed to a freshly seeded catalogue. */
export function seedBrowseCatalogue(state: State, nowMs: number, large: boolean): void {
  // The 20th and 21st series of the catalogue come out at the same instant.
  const catalogue = newestFirst([...state.series.values()], (s) => s.publishedAtMs, (s) => s.seriesId);
  const [twentieth, twentyFirst] = [catalogue[pageSize - 1], catalogue[pageSize]];
  if (twentieth && twentyFirst) twentyFirst.publishedAtMs = twentieth.publishedAtMs;

  const { fiveFiveTen, takenDown, inReview } = browseSeedIds.series;
  for (const [no, price] of [[4, 5], [5, 5], [6, 10]] as const) {
    const episode = state.episodes.get(episodeIdOf(fiveFiveTen, no));
    if (episode) Object.assign(episode, { price, customPrice: true });
  }

  const { noSeries, longBio: longBioId } = browseSeedIds.creators;
  state.creators.set(noSeries, creator(noSeries, 64000024n, 'Empty Stage', 'Our first series is being written.', false));
  state.creators.set(longBioId, creator(longBioId, 64000025n, 'Night Bus Mysteries', longBio, true));

  const northlight = 52000002n;
  const gone = series(takenDown, northlight, 'Orbit Nine', nowMs - 120 * dayMs, ['sci-fi']);
  gone.status = SeriesStatus.TAKEN_DOWN;
  const waiting = series(inReview, northlight, 'Red Shift', nowMs - 2 * dayMs, ['sci-fi']);
  waiting.status = SeriesStatus.REVIEW;
  for (const record of [gone, waiting]) {
    state.series.set(record.seriesId, record);
    for (const episode of episodesOf(record.seriesId, 3, 3)) state.episodes.set(episode.episodeId, episode);
  }

  if (large) seedLargeCatalogue(state, nowMs);
}

const largeWords = ['Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Midnight', 'Paper', 'Crimson', 'Winter', 'Lost'];
const largeNouns = ['Harbour', 'Letter', 'Promise', 'Garden', 'Crown', 'Station', 'Bridge', 'Secret', 'Mirror', 'Road'];
const largeTags = ['drama', 'romance', 'mystery', 'comedy', 'thriller', 'fantasy'];

function seedLargeCatalogue(state: State, nowMs: number): void {
  for (let i = 0; i < largeSeed.series; i++) {
    const seriesId = browseSeedIds.firstLarge + BigInt(i);
    const title = `${largeWords[i % 10]} ${largeNouns[Math.floor(i / 10) % 10]} ${Math.floor(i / 100) + 1}`;
    const owner = creatorSeeds[i % creatorSeeds.length]!.creatorId;
    // Older than the demo catalogue, a few hours apart.
    const record = series(seriesId, owner, title, nowMs - 200 * dayMs - i * 6 * hourMs, [largeTags[i % 6]!]);
    state.series.set(seriesId, record);
    for (const episode of episodesOf(seriesId, 4 + (i % 5), 2)) state.episodes.set(episode.episodeId, episode);
  }
}

function message(id: string, kind: MessageKind, atMs: number, seriesId: bigint, first = 0, last = 0): MessageRow {
  return {
    messageId: id,
    category: Category.VIEWER,
    kind,
    atMs,
    seriesId,
    firstEpisode: first,
    lastEpisode: last,
    reason: '',
    strikes: 0,
    releaseAtMs: 0,
  };
}

/** A kind this app has no words for: it reads as MESSAGE_KIND_UNSPECIFIED. */
const unknownKind = 99 as MessageKind;

/**
 * Adds the browsing cases to a viewer that got the demo library: ties at the page edges of the
 * history and the messages, the second page of messages all of kinds the app leaves out, messages
 * about series that cannot be opened, and follows of the two extra creators.
 */
export function addBrowseLibrary(user: UserRecord, nowMs: number, large: boolean): void {
  const rows = newestFirst([...user.library.progress], ([, row]) => row.updatedAtMs, ([id]) => id);
  const [twentieth, twentyFirst] = [rows[pageSize - 1], rows[pageSize]];
  if (twentieth && twentyFirst) twentyFirst[1].updatedAtMs = twentieth[1].updatedAtMs;

  const inbox = user.inbox.messages;
  const sorted = newestFirst(inbox, (m) => m.atMs, (m) => BigInt(inbox.indexOf(m)));
  const edge = sorted[pageSize - 1];
  const next = sorted[pageSize];
  if (edge && next) {
    // A whole page that the app does not show, the first of it at the same instant as the last
    // message of the page before.
    const gap = Math.floor((edge.atMs - next.atMs) / (pageSize + 1));
    for (let i = 0; i < pageSize; i++) {
      inbox.push(message(`b${i + 1}`, i % 2 === 0 ? MessageKind.UNSPECIFIED : unknownKind, edge.atMs - i * gap, 0n));
    }
  }
  const oldest = Math.min(...inbox.map((m) => m.atMs));
  const { takenDown, inReview } = browseSeedIds.series;
  inbox.push(
    message('b21', MessageKind.NEW_EPISODES, oldest - hourMs, takenDown, 2, 3),
    message('b22', MessageKind.NEW_SERIES, oldest - 2 * hourMs, inReview),
    message('b23', MessageKind.NEW_SERIES, oldest - 3 * hourMs, 0n),
  );

  user.library.followed.set(browseSeedIds.creators.noSeries, nowMs - 400 * hourMs);
  user.library.followed.set(browseSeedIds.creators.longBio, nowMs - 401 * hourMs);

  if (large) addLargeInbox(user);
}

function addLargeInbox(user: UserRecord): void {
  const inbox = user.inbox.messages;
  const oldest = Math.min(...inbox.map((m) => m.atMs));
  for (let i = 0; i < largeSeed.messages; i++) {
    const seriesId = browseSeedIds.firstLarge + BigInt(i % largeSeed.series);
    const kind = i % 7 === 6 ? unknownKind : MessageKind.NEW_EPISODES;
    inbox.push(message(`l${i + 1}`, kind, oldest - (i + 1) * hourMs, seriesId, 3, 4 + (i % 3)));
  }
}
