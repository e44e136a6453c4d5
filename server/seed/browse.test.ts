/*
 * Checks the browsing seed as a new guest sees it, through the clients of an in-memory back end.
 * Tests that need data start their own back end and guest, so none relies on what another did.
 * Lists are read to the end with allPages, and the results are compared with the ids and sizes
 * that the seed modules export.
 */
import { Code } from '@connectrpc/connect';
import { describe, expect, test } from 'vitest';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { browseSeedIds, largeSeed } from './browse';
import { parseCommandLine } from '../command_line';
import { seedIds } from './seed';
import { codeOf, inMemoryBackEnd } from '../testing/in_memory';

/** Every page of a list, asked for as the app does. */
async function allPages<T>(ask: (pageToken: string) => Promise<{ items: T[]; nextPageToken: string }>) {
  // Pages stay separate so that a test can count them or look into one; the others flatten them.
  // The empty token both asks for the first page and marks the end, so the loop runs at least once
  // and an empty list gives one empty page.
  const pages: T[][] = [];
  let token = '';
  do {
    const page = await ask(token);
    pages.push(page.items);
    token = page.nextPageToken;
  } while (token !== '');
  return pages;
}

/**
 * The page size has to equal the one in browse.ts, which places its ties at items 20 and 21.
 * Fields written after the spread replace these.
 */
const context = { country: 'US', lang: 'en', pageSize: 20 };

describe('page edges inside a tie', () => {
  test.each([
    {
      list: 'the catalogue',
      // Each case reduces its own message type to an id and a time, so one test body serves all
      // three lists.
      pages: async (b: Awaited<ReturnType<typeof inMemoryBackEnd>>, as: object) =>
        allPages(async (pageToken) => {
          const page = await b.clients.catalog.listSeries({ ...context, pageToken }, as);
          return { items: page.series.map((s) => ({ id: s.seriesId, at: s.publishedAtMs })), nextPageToken: page.nextPageToken };
        }),
    },
    {
      list: 'the history',
      pages: async (b: Awaited<ReturnType<typeof inMemoryBackEnd>>, as: object) =>
        allPages(async (pageToken) => {
          const page = await b.clients.library.listHistory({ ...context, pageToken }, as);
          return {
            items: page.items.map((i) => ({ id: i.series!.seriesId, at: i.progress!.updatedAtMs })),
            nextPageToken: page.nextPageToken,
          };
        }),
    },
    {
      list: 'the messages',
      pages: async (b: Awaited<ReturnType<typeof inMemoryBackEnd>>, as: object) =>
        allPages(async (pageToken) => {
          const page = await b.clients.notify.listMessages({ lang: 'en', pageSize: 20, pageToken }, as);
          return { items: page.messages.map((m) => ({ id: m.messageId, at: m.atMs })), nextPageToken: page.nextPageToken };
        }),
    },
  ])('$list: the 20th and 21st share their time, and every item comes once', async ({ pages }) => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    // Index 19 ends the first page and index 20 opens the second. If paging went by time alone,
    // the tied item could be skipped, which would break the equal times, or sent twice, which
    // would make the set of ids smaller than the list.
    const all = (await pages(b, as)).flat();
    expect(all.length).toBeGreaterThan(21);
    expect(all[19]!.at).toBe(all[20]!.at);
    expect(new Set(all.map((item) => item.id)).size).toBe(all.length);
  });

  test('a malformed page token is refused', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    // A bad token has to fail, not quietly start again from the first page.
    expect(await codeOf(b.clients.catalog.listSeries({ ...context, pageToken: 'not a token' }, as))).toBe(
      Code.InvalidArgument,
    );
  });
});

describe('messages a viewer cannot open or the app cannot word', () => {
  test('the second page holds only kinds without words; later ones name series not published or none', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    const pages = await allPages(async (pageToken) => {
      const page = await b.clients.notify.listMessages({ lang: 'en', pageSize: 20, pageToken }, as);
      return { items: page.messages, nextPageToken: page.nextPageToken };
    });
    // A numeric enum object holds its names as well as its numbers, so the names are filtered out.
    // Zero goes too, because the unspecified kind has no words; the seed's page alternates between
    // it and 99.
    const known = new Set<number>(Object.values(MessageKind).filter((v) => typeof v === 'number' && v !== 0));
    expect(pages[1]!.every((m) => !known.has(m.kind))).toBe(true);
    // The list runs newest first, so the seed's three extra messages, one, two and three hours
    // older than the rest, come last. The third carries series id 0 and therefore shows no series.
    const last = pages.flat().slice(-3);
    expect(last.map((m) => m.series?.status)).toEqual([SeriesStatus.TAKEN_DOWN, SeriesStatus.REVIEW, undefined]);
    // Only the newest four are unread, as before.
    expect((await b.clients.notify.getUnread({}, as)).count).toBe(4);
  });

  test('series that are not published stay out of the catalogue and cannot be opened', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    // Both states answer NotFound, the taken-down series as well as the one in review.
    for (const seriesId of [browseSeedIds.series.takenDown, browseSeedIds.series.inReview]) {
      expect(await codeOf(b.clients.catalog.getSeries({ seriesId, ...context }, as))).toBe(Code.NotFound);
    }
    // The whole list is read, since a look at the first page would miss a series further down.
    const ids = (await allPages(async (pageToken) => {
      const page = await b.clients.catalog.listSeries({ ...context, pageToken }, as);
      return { items: page.series.map((s) => s.seriesId), nextPageToken: page.nextPageToken };
    })).flat();
    expect(ids).not.toContain(browseSeedIds.series.takenDown);
    expect(ids).not.toContain(browseSeedIds.series.inReview);
  });
});

describe('creators and prices for the browsing screens', () => {
  test('a creator without series, and a verified one with a long bio, both followed', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    // The guest follows both creators because addBrowseLibrary puts them into the demo library.
    const empty = await b.clients.catalog.getCreator({ creatorId: browseSeedIds.creators.noSeries, ...context }, as);
    expect(empty.series).toEqual([]);
    expect(empty.creator).toMatchObject({ seriesCount: 0, followed: true });
    const wordy = await b.clients.catalog.getCreator({ creatorId: browseSeedIds.creators.longBio, ...context }, as);
    expect(wordy.creator!.verified).toBe(true);
    expect(wordy.creator!.bio.length).toBeGreaterThan(200);
  });

  test('a creator with more than a page of series says where the viewer stands in each', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    const pages = await allPages(async (pageToken) => {
      const page = await b.clients.catalog.getCreator({ creatorId: seedIds.creators.miraFilms, ...context, pageToken }, as);
      return { items: page.series, nextPageToken: page.nextPageToken };
    });
    // Mira Films has 21 series in the seed table, so pages of 20 leave one for the second.
    expect(pages.length).toBe(2);
    const rows = pages.flat();
    expect(rows.some((r) => r.resumeEpisode > 0 && !r.finished)).toBe(true);
    expect(rows.some((r) => r.finished)).toBe(true);
  });

  test('"Overtime" has locked episodes at 5, 5 and 10 coins', async () => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    const { episodes } = await b.clients.catalog.getSeries({ seriesId: browseSeedIds.series.fiveFiveTen, ...context }, as);
    // Episodes 1 to 3 are free and fall out of the filter, which leaves 4, 5 and 6. Prices arrive
    // as bigint, hence 0n.
    expect(episodes.filter((e) => e.price > 0n).map((e) => e.price)).toEqual([5n, 5n, 10n]);
  });
});

describe('search', () => {
  // The second query finds the series by its Spanish title although the viewer's language is
  // English, with outer spaces and case ignored. 'WESTER' is part of the tag 'western'.
  test.each([
    { query: 'Last Lighthouse', found: [seedIds.series.lastLighthouse] },
    { query: '  el ÚLTIMO faro ', found: [seedIds.series.lastLighthouse] },
    // Tags match too, as literal text inside the tag.
    { query: 'WESTER', found: [41000041n] },
    // Not the synopsis, not the creator's name, and no patterns.
    { query: 'a keeper, a storm', found: [] },
    { query: 'Mira Films', found: [] },
    { query: '.*', found: [] },
    { query: 'ghost (', found: [] },
  ])('$query', async ({ query, found }) => {
    const b = await inMemoryBackEnd();
    const { as } = await b.guest();
    const { series } = await b.clients.catalog.searchSeries({ ...context, query }, as);
    // The exact list is compared, so a surplus match fails as much as a missing one.
    expect(series.map((s) => s.seriesId)).toEqual(found);
  });
});

describe('the large seed', () => {
  test('--seed-large asks for it', () => {
    // This covers the flag alone; the next test hands the setting straight to the back end.
    expect(parseCommandLine(['--seed-large'], {}).settings).toEqual({ seedLarge: true });
  });

  test('hundreds more series, and hundreds more messages for every new guest', async () => {
    const b = await inMemoryBackEnd({ seedLarge: true });
    const { as } = await b.guest();
    const series = (await allPages(async (pageToken) => {
      const page = await b.clients.catalog.listSeries({ ...context, pageSize: 100, pageToken }, as);
      return { items: page.series, nextPageToken: page.nextPageToken };
    })).flat();
    // Strictly more than 400, because the large seed comes on top of the demo series and does not
    // replace them.
    expect(series.length).toBeGreaterThan(largeSeed.series);
    // These messages sit in the guest's own inbox, so they must be read as that guest.
    const messages = (await allPages(async (pageToken) => {
      const page = await b.clients.notify.listMessages({ lang: 'en', pageSize: 100, pageToken }, as);
      return { items: page.messages, nextPageToken: page.nextPageToken };
    })).flat();
    expect(messages.length).toBeGreaterThan(largeSeed.messages);
  });
});
