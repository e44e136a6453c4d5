/*
 * Checks how a subtitle file's name becomes an episode number and a language, and what the rows
 * built from such names then show. The first table calls the guess alone. The row tests pass fake
 * files through buildRows, so they rest on the same guess, and then compare the order of the rows
 * or the note under each one.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { EpisodeSchema, SubtitleSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { buildRows, duplicatedTargets, guessSubtitle, noteOf, type SubtitleRow } from './subtitle_files_rows';

// Each case gives a name, the number and the language. In "my show 2024 - 07 chs" the last free
// number wins, giving 7, while in "ep10 english 2024" the marked 10 beats the later 2024. Digits
// touching letters, as in "1080p" and "the12", do not count.
test.each<[string, number | null, string | null]>([
  ['Show.S01E03.en.srt', 3, 'en'],
  ['Ep 12 - Bahasa Indonesia.vtt', 12, 'id'],
  ['第12集 简体.srt', 12, null],
  ['my show 2024 - 07 chs.srt', 7, 'zh-Hans'],
  ['finale 1080p.srt', null, null],
  ['the12.srt', null, null],
  ['e12345.srt', null, null],
  ['casa de papel 3 it.srt', 3, 'it'],
  ['.srt', null, null],
  ['EPISODE_005.Traditional.vtt', 5, 'zh-Hant'],
  ['season 2 episode 9 ptbr.srt', 9, 'pt'],
  ['ep10 english 2024.srt', 10, 'en'],
  ['第 7 話.srt', 7, null],
  ['no number at all.fil.srt', null, 'fil'],
  ['zh-hans 4.srt', 4, 'zh-Hans'],
])('%s gives episode %s, language %s', (name, no, lang) => {
  expect(guessSubtitle(name)).toEqual({ no, lang });
});

/**
 * Numbers 3 and 9 are left out on purpose, so "ep9" finds no episode. Only episode 2 has English
 * subtitles, which the "Replaces" case needs.
 */
const episodes = [1, 2, 4, 5].map((no) =>
  create(EpisodeSchema, {
    episodeId: BigInt(100 + no),
    no,
    subtitles: no === 2 ? [create(SubtitleSchema, { lang: 'en' })] : [],
  }),
);
/**
 * The size is given separately from the empty blob, so the limit can be tested without real
 * content.
 */
const file = (name: string, size = 100n) => ({ name, size, contentType: '', file: new Blob([]) });

describe('rows', () => {
  test('rows without an episode come first, then by number; an unknown number finds no episode', () => {
    const rows = buildRows(
      [file('ep2.en.srt'), file('ep1.en.srt'), file('x.srt'), file('ep9.en.srt')],
      episodes,
    );
    // "x.srt" stays ahead of "ep9.en.srt" because both lack an episode and the sort keeps their
    // input order.
    expect(rows.map((r) => [r.file.name, r.episode?.no ?? null])).toEqual([
      ['x.srt', null],
      ['ep9.en.srt', null],
      ['ep1.en.srt', 1],
      ['ep2.en.srt', 2],
    ]);
  });

  // Builds one row from its name, then overrides fields such as done or error that buildRows
  // leaves null.
  const row = (name: string, change: Partial<SubtitleRow> = {}, size?: bigint): SubtitleRow => ({
    ...(buildRows([file(name, size)], episodes)[0] as SubtitleRow),
    ...change,
  });

  test.each<[string, SubtitleRow[], (string | null)[]]>([
    ['exactly 1 MB is taken', [row('ep1.en.srt', {}, 1_048_576n)], [null]],
    ['a byte more is too large', [row('ep1.en.srt', {}, 1_048_577n)], ['Too large: the limit is 1 MB!']],
    ['no language', [row('ep1.srt')], ['Skipped until you choose the episode and language']],
    ['an existing subtitle in that language', [row('ep2.en.srt')], ['Replaces the current subtitles']],
    [
      'two files for one target',
      [row('ep4.en.srt'), row('episode 4 english.vtt')],
      ['Two files for the same subtitles!', 'Two files for the same subtitles!'],
    ],
    [
      'a file aimed at subtitles saved a moment ago',
      [row('ep4.en.srt', { done: 'Saved, 3 lines' }), row('episode 4 english.vtt')],
      ['Saved, 3 lines', 'Two files for the same subtitles!'],
    ],
    ['a failed row', [row('ep4.en.srt', { error: 'No connection.' })], ['No connection.!']],
    [
      'a too large twin is no twin',
      [row('ep4.en.srt'), row('ep4.en.vtt', {}, 2_000_000n)],
      [null, 'Too large: the limit is 1 MB!'],
    ],
  ])('%s', (_case, rows, notes) => {
    // Duplicates are found over the whole list first, since noteOf sees just one row at a time.
    const twice = duplicatedTargets(rows);
    // "!" marks a note shown as a problem.
    expect(
      rows.map((r) => {
        const note = noteOf(r, twice);
        return note === null ? null : note.text + (note.problem ? '!' : '');
      }),
    ).toEqual(notes);
  });
});
