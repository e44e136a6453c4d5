import { describe, expect, test, vi } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { keyAreas, kindsOf, parameterisedKeys, plainKeys } from './key_set.fixture';
import { pluralText } from './plural';

// Watched, so the census can tell which texts choose a plural form even where the forms read alike.
vi.mock('./plural', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./plural')>();
  return { ...actual, pluralText: vi.fn(actual.pluralText) };
});

const en = AppLocalizationsEn();
const texts = en as unknown as Record<string, unknown>;
const methods = parameterisedKeys;

type Method = (...args: (number | bigint | string)[]) => string;
const method = (key: string): Method => (texts[key] as Method).bind(en);
/** Calls a text with every whole number set to `int` and every string to `text`. */
const callWith = (key: string, placeholders: readonly string[], int: number, text = 'S') =>
  method(key)(
    ...kindsOf(placeholders).map((kind) => (kind === 'int' ? int : kind === 'int64' ? BigInt(int) : text)),
  );
const withoutDigits = (text: string) => text.replace(/\d+/g, '#');

describe('English key census', () => {
  test('the areas hold every key of the catalogue once', () => {
    const keys = [...plainKeys, ...methods.map(([key]) => key)];
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(keys)).toEqual(new Set(Object.keys(en).filter((key) => key !== 'localeName')));
    expect(en.localeName).toBe('en');
  });

  test('267 keys: 214 plain, 53 parameterised, 2 of them without a parameter', () => {
    expect(plainKeys.length + methods.length).toBe(267);
    expect(plainKeys.filter((key) => typeof texts[key] === 'string')).toHaveLength(214);
    expect(methods.filter(([key]) => typeof texts[key] === 'function')).toHaveLength(53);
    expect(methods.filter(([, placeholders]) => placeholders.length === 0).map(([key]) => key)).toEqual([
      'passwordTooLong',
      'passwordTooShort',
    ]);
  });

  test.each([
    ['shell', 23, 3],
    ['feedAndPlayer', 66, 14],
    ['seriesAndLists', 32, 15],
    ['account', 73, 16],
    ['games', 20, 5],
  ] as const)('area %s: %i plain, %i parameterised', (area, plain, parameterised) => {
    expect(keyAreas[area].plain).toHaveLength(plain);
    expect(Object.keys(keyAreas[area].parameterised)).toHaveLength(parameterised);
  });

  test('65 placeholders: 34 whole numbers (9 of them 64-bit) and 31 strings', () => {
    const kinds = methods.flatMap(([, placeholders]) => kindsOf(placeholders));
    expect(kinds).toHaveLength(65);
    expect(kinds.filter((kind) => kind === 'int')).toHaveLength(25);
    expect(kinds.filter((kind) => kind === 'int64')).toHaveLength(9);
    expect(kinds.filter((kind) => kind === 'string')).toHaveLength(31);
  });

  test('each text takes every placeholder it declares', () => {
    const short = methods.filter(([key, placeholders]) => method(key).length !== placeholders.length);
    expect(short.map(([key]) => key)).toEqual([]);
  });

  test('eight keys have plural forms, and gamePlayers alone a zero text', () => {
    const plural = methods.filter(([key, placeholders]) => {
      vi.mocked(pluralText).mockClear();
      callWith(key, placeholders, 7);
      return vi.mocked(pluralText).mock.calls.length > 0;
    });
    expect(plural.map(([key]) => key).sort()).toEqual(
      [
        'coinCount',
        'commentViewReplies',
        'rateStars',
        'ratingCount',
        'episodeCount',
        'seriesCount',
        'followerCount',
        'gamePlayers',
      ].sort(),
    );
    const zero = methods.filter(
      ([key, placeholders]) =>
        withoutDigits(callWith(key, placeholders, 0)) !== withoutDigits(callWith(key, placeholders, 7)),
    );
    expect(zero.map(([key]) => key)).toEqual(['gamePlayers']);
  });
});

describe('English texts', () => {
  // Values the screens pass in from outside: they must arrive as typed, once, whatever they contain.
  const hostile = ['$& {link}', '<b>x</b> $1 ${count}', '$$ {name} "quoted"'];
  const rendered = [
    ...plainKeys.map((key) => [key, texts[key] as string, []] as const),
    ...methods.map(([key, placeholders]) => {
      let ints = 1234567;
      let strings = 0;
      const args = kindsOf(placeholders).map((kind) =>
        kind === 'int'
          ? ints++
          : kind === 'int64'
            ? 9007199254740993n + BigInt(ints++)
            : hostile[strings++ % 3]!,
      );
      return [key, method(key)(...args), args] as const;
    }),
  ];

  test('every value is put in literally, as plain digits, and no placeholder is left', () => {
    const faults = rendered.flatMap(([key, text, args]) => {
      let rest = text;
      for (const arg of args) {
        // The count of followerCount picks the form; the caller's compact text is what shows.
        if (key === 'followerCount' && typeof arg !== 'string') continue;
        const shown = String(arg);
        if (rest.split(shown).length !== 2)
          return [`${key}: ${JSON.stringify(shown)} not shown once in ${text}`];
        rest = rest.replace(shown, () => '');
      }
      return /[{}$]|undefined|NaN|null/.test(rest) ? [`${key}: ${text}`] : [];
    });
    expect(faults).toEqual([]);
  });

  test('texts are straight ASCII but for the marked typographic characters', () => {
    const unusual = Object.fromEntries(
      rendered
        .map(([key, text]) => [key, [...new Set(text.replace(/[ -~]/g, ''))].join('')] as const)
        .filter(([, characters]) => characters !== ''),
    );
    expect(unusual).toEqual({
      shareSeriesText: '\u201C\u201D',
      shareGameText: '\u201C\u201D',
      newEpisodes: '\u2013',
      usernameHelp: '\u2013',
      inviteStats: '\u00B7',
      deleteAccountWhat: '\u2022\n',
    });
  });

  test('no text starts or ends with a blank or holds two in a row', () => {
    const faults = rendered.filter(([, text]) => text !== text.trim() || text.includes('  '));
    expect(faults.map(([key]) => key)).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['coinCount(0)', en.coinCount(0n), '0 coins'],
    ['coinCount(1)', en.coinCount(1n), '1 coin'],
    ['coinCount(2)', en.coinCount(2n), '2 coins'],
    ['coinCount(-1)', en.coinCount(-1n), '-1 coins'],
    // Past 2^53 a double would print 9007199254740992 and 10000000000000000000.
    ['coinCount(2^53 + 1)', en.coinCount(9007199254740993n), '9007199254740993 coins'],
    ['coinCount(int64 max)', en.coinCount(9223372036854775807n), '9223372036854775807 coins'],
    ['gamePlayers(10^18 + 1)', en.gamePlayers(1000000000000000001n), '1000000000000000001 players'],
    ['gamePlayers(0)', en.gamePlayers(0n), 'No players yet'],
    ['gamePlayers(1)', en.gamePlayers(1n), '1 player'],
    ['gamePlayers(2)', en.gamePlayers(2n), '2 players'],
    ['commentViewReplies(0)', en.commentViewReplies(0), 'View 0 replies'],
    ['commentViewReplies(1)', en.commentViewReplies(1), 'View 1 reply'],
    ['rateStars(5)', en.rateStars(5), '5 stars'],
    ['ratingCount(1)', en.ratingCount(1), '1 rating'],
    ['seriesCount(3)', en.seriesCount(3), '3 series'],
    ['episodeCount(0)', en.episodeCount(0), '0 episodes'],
    ['followerCount(1)', en.followerCount(1, '1'), '1 follower'],
    ['followerCount(1200)', en.followerCount(1200, '1.2K'), '1.2K followers'],
    ['commentsTitle(1)', en.commentsTitle(1), 'Comments (1)'],
    ['episodeNo(1000)', en.episodeNo(1000), 'Episode 1000'],
    ['gameMyBest(0)', en.gameMyBest(0n), 'Your best: 0'],
    ['searchNothing("")', en.searchNothing(''), 'Nothing found for "".'],
    [
      'inviteStats(0, 0, 0)',
      en.inviteStats(0, 0, 0n),
      'Friends who joined: 0 · rewarded: 0 · coins earned: 0',
    ],
    ['shareSeriesText', en.shareSeriesText('Red Moon', 'L'), 'Watch “Red Moon” on Vornix: L'],
    ['shareGameText', en.shareGameText('Stack', 'L'), 'Play “Stack” on Vornix: L'],
    ['newEpisodes(3, 9)', en.newEpisodes(3, 9), 'Episodes 3–9 are out'],
    [
      'creatorStudioNote',
      en.creatorStudioNote,
      'Upload your own short qeltas and games. In English for now.',
    ],
  ])('%s', (_call, text, expected) => {
    expect(text).toBe(expected);
  });

  test('inviteHow names the friend\u2019s coins first', () => {
    expect(en.inviteHow(50n, 30n)).toBe(
      'Share your code. A friend who enters it in their first 7 days gets 30 coins, ' +
        'and you get 50 coins once they have checked in on two days.',
    );
  });

  test('inviteShareText puts code, coins and link in their places', () => {
    expect(en.inviteShareText('AB12', 30n, 'https://x/i/AB12')).toBe(
      'Watch short qeltas with me on Vornix. Enter my code AB12 in your first 7 days and get 30 coins: https://x/i/AB12',
    );
  });

  test('checkInDayDone is checkInDay followed by ", done"', () => {
    expect(en.checkInDayDone(3, '10 coins')).toBe(`${en.checkInDay(3, '10 coins')}, done`);
  });

  test('deleteAccountWhat has five bulleted lines, the id in the first, no full stop at the end', () => {
    const lines = en.deleteAccountWhat('9007199254740993').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines.every((line) => line.startsWith('\u2022 '))).toBe(true);
    expect(lines[0]).toContain('Your user ID 9007199254740993 and username');
    expect(lines[4]).toBe('\u2022 Your messages and notifications on every device');
  });
});
