/*
 * Checks through the in-memory back end's clients how text typed by users is judged: creator names
 * that look like an existing one, texts that show nothing on screen, and tag lists at and past
 * their limits. Rows of refused input stand beside accepted ones, so a rule that refused too much
 * would fail here as well.
 */
import { Code, type CallOptions } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { seedIds } from '../seed/seed';
import { maxTagLength, maxTagsPerSeries } from '../state/series_tags';
import { codeOf, failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

// Names, titles, comments and tags as people will read them, not as code points.

let b: InMemoryBackEnd;
// A fresh back end for each test keeps names and series made in one row from colliding with the
// next.
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

const terms = '2026-12-01';
/**
 * Everything but the name stays fixed, so a refusal can be put down to the name.
 */
const becomeCreator = (displayName: string, as: CallOptions) =>
  b.clients.catalog.becomeCreator({ displayName, bio: '', termsVersion: terms }, as);

// Two answers are expected. Names holding a zero-width space or a direction override are invalid
// in themselves; the other rows are valid text that is matched to the existing "Mira Films" and so
// count as taken.
describe('a creator name that would pass for another creator', () => {
  test.each([
    ['with a zero-width space after it', 'Mira Films\u200b', Code.InvalidArgument],
    ['with a no-break space inside', 'Mira\u00a0Films', Code.AlreadyExists],
    ['with a Cyrillic "і"', 'M\u0456ra Films', Code.AlreadyExists],
    ['with a right-to-left override in front', '\u202eMira Films', Code.InvalidArgument],
    ['in full-width letters', 'Ｍｉｒａ Films', Code.AlreadyExists],
    ['with a second blank inside', 'Mira  Films', Code.AlreadyExists],
  ])('"Mira Films" %s is refused and nothing is created', async (_case, name, code) => {
    const { as } = await b.signIn('demo_viewer');
    const failure = await failureOf(becomeCreator(name, as));
    expect(failure.code).toBe(code);
    expect(failure.message).not.toBe('');
    // This account has no creator profile beforehand, so NotFound here shows that the refused call
    // left none behind.
    expect(await codeOf(b.clients.catalog.getCreatorProfile({}, as))).toBe(Code.NotFound);
  });

  // Guards against a match that is too loose, such as one on the beginning of the name.
  test('"Mira Films 2" is a name of its own', async () => {
    const { as } = await b.signIn('demo_viewer');
    expect((await becomeCreator('Mira Films 2', as)).profile?.displayName).toBe('Mira Films 2');
  });

  // The same spelling is refused above for another account. Here it passes, and it is stored as
  // typed, not in a folded form.
  test('a creator renaming itself is not refused for looking like its own name', async () => {
    const { as } = await b.signIn('mira_films');
    expect((await becomeCreator('M\u0456ra Films', as)).profile?.displayName).toBe('M\u0456ra Films');
  });
});

/**
 * JavaScript's `trim()` leaves something in each of these rows, since it does not strip zero-width
 * spaces, Hangul fillers, Braille blanks or word joiners. A check for an empty string after
 * trimming would let them through.
 */
const blanks: [string, string][] = [
  ['zero-width spaces', '\u200b\u200b\u200b'],
  ['Hangul fillers', '\u3164\u3164'],
  ['Braille blanks between spaces', ' \u2800\u2800 '],
  ['a word joiner and an ideographic space', '\u2060\u3000\u2060'],
];

describe('a text of blank and invisible characters only is refused', () => {
  test.each(blanks)('a creator name of %s', async (_case, text) => {
    const { as } = await b.signIn('demo_viewer');
    expect(await codeOf(becomeCreator(text, as))).toBe(Code.InvalidArgument);
  });

  test.each(blanks)('a comment of %s', async (_case, text) => {
    const { as } = await b.signIn('demo_viewer');
    // Episode ids are built as the series id times 1000 plus the episode number, here episode 2.
    const episodeId = seedIds.series.lastLighthouse * 1000n + 2n;
    const post = b.clients.comment.postComment({ episodeId, country: 'US', text }, as);
    expect(await codeOf(post)).toBe(Code.InvalidArgument);
  });

  test.each(blanks)('a series title or translated title of %s', async (_case, text) => {
    const { as } = await b.signIn('mira_films');
    const catalog = b.clients.catalog;
    expect(await codeOf(catalog.createSeries({ originalTitle: text }, as))).toBe(Code.InvalidArgument);
    // The original title is valid here, so the refusal has to come from the translated one.
    const translated = { originalTitle: 'Fine', i18n: [{ lang: 'en', title: text, synopsis: '' }] };
    expect(await codeOf(catalog.createSeries(translated, as))).toBe(Code.InvalidArgument);
  });

  test.each(blanks)('a game title of %s', async (_case, text) => {
    const { as } = await b.signIn('mira_films');
    expect(await codeOf(b.clients.games.createGame({ title: text }, as))).toBe(Code.InvalidArgument);
  });
});

describe('series tags are bounded', () => {
  const atBound = Array.from({ length: maxTagsPerSeries }, (_, i) => `tag${i}`);
  // A null code means the list is accepted. The third row drops one tag before adding the longest,
  // so it lands exactly on the limit; the last row holds two more entries than the limit, but both
  // are blank.
  test.each([
    ['one tag too many', [...atBound, 'one-more'], Code.InvalidArgument],
    ['a tag one character too long', ['x'.repeat(maxTagLength + 1)], Code.InvalidArgument],
    [
      'as many tags as allowed, the longest allowed among them',
      [...atBound.slice(1), 'y'.repeat(maxTagLength)],
      null,
    ],
    ['blank pieces, which are left out and not counted', [...atBound, ' ', ''], null],
  ])('%s', async (_case, tags, code) => {
    const { as } = await b.signIn('mira_films');
    const create = b.clients.catalog.createSeries({ originalTitle: 'Tagged', tags }, as);
    if (code !== null) {
      expect(await codeOf(create)).toBe(code);
      return;
    }
    const { series } = await create;
    expect(series?.tags).toHaveLength(maxTagsPerSeries);
    // One more tag goes past the limit, which shows that updating a series enforces it as creating
    // does.
    const update = { seriesId: series!.seriesId, setTags: true, tags: [...tags, 'z'] };
    expect(await codeOf(b.clients.catalog.updateSeries(update, as))).toBe(Code.InvalidArgument);
  });
});
