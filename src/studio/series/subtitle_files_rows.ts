/*
 * Turns picked subtitle files into rows that can be uploaded, each aimed at one episode and
 * language. The file name gives a first guess, buildRows looks the number up among the episodes,
 * and the row then carries the outcome of its upload. duplicatedTargets must run over the current
 * rows before noteOf, which takes its result to choose the line shown under a file. The functions
 * keep no state between calls and do not change the rows or files passed in.
 */
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { contentLanguages } from '../../player';
import { subtitleMaxBytes } from '../uploads/upload_road';
import type { PickedFile } from '../uploads/upload_types';

/**
 * Finds a marked number of one to four digits, such as "ep 12", "episode_005" or "第12集". The
 * lookbehind stops the "e" in "the12" from counting as a mark, and the lookahead rejects "e12345"
 * instead of reading 1234.
 */
const episodeMark = /(?<![a-z])(?:episode|ep|e)[\s._-]*(\d{1,4})(?!\d)|第\s*(\d{1,4})\s*[集话話]/;
/**
 * Finds a bare number with no letter or digit touching it, so "1080p" gives nothing. matchAll
 * requires the g flag.
 */
const freeNumber = /(?<![a-z0-9])(\d{1,4})(?![a-z0-9])/g;

/**
 * Extra words for each language code. Words must be lower case and only a to z, because
 * guessSubtitle splits names on everything else. The codes themselves are looked up in
 * contentLanguages.
 */
const languageWords: Readonly<Record<string, readonly string[]>> = {
  en: ['eng', 'english'],
  id: ['ind', 'indo', 'indonesia', 'indonesian'],
  ms: ['may', 'msa', 'malay', 'melayu'],
  fil: ['tl', 'tgl', 'tagalog', 'filipino'],
  th: ['tha', 'thai'],
  vi: ['vn', 'vie', 'vietnamese'],
  es: ['spa', 'spanish', 'espanol'],
  pt: ['por', 'portuguese', 'portugues', 'ptbr'],
  fr: ['fra', 'fre', 'french', 'francais'],
  de: ['ger', 'deu', 'german', 'deutsch'],
  ja: ['jpn', 'jp', 'japanese'],
  ko: ['kor', 'kr', 'korean'],
  it: ['ita', 'italian', 'italiano'],
  tr: ['tur', 'turkish', 'turkce'],
  ar: ['ara', 'arabic'],
  hi: ['hin', 'hindi'],
  zh: ['cn', 'chi', 'zho', 'chinese'],
  'zh-Hans': ['chs', 'hans', 'simplified'],
  'zh-Hant': ['cht', 'hant', 'traditional'],
};

/**
 * Inverts the table for lookup by word. A word listed under two codes would take the later one.
 */
const codeOfWord: ReadonlyMap<string, string> = new Map(
  Object.entries(languageWords).flatMap(([code, words]) => words.map((word) => [word, code] as const)),
);

export interface SubtitleGuess {
  readonly no: number | null;
  readonly lang: string | null;
}

/** The episode number and language a subtitle file's name points to, each null when it names none. */
export function guessSubtitle(fileName: string): SubtitleGuess {
  let text = fileName.toLowerCase();
  const dot = text.lastIndexOf('.');
  // A dot at position 0 is kept, so ".srt" is not cut down to an empty name.
  if (dot > 0) text = text.slice(0, dot);

  const mark = episodeMark.exec(text);
  // Only one half of the pattern can match, so the number is in group 1 for the Latin marks or in
  // group 2 for the Chinese and Japanese ones.
  let digits = mark === null ? undefined : (mark[1] ?? mark[2]);
  // Without a mark the last free number is taken, as a year or season tends to come earlier: "my
  // show 2024 - 07 chs" gives 7.
  if (digits === undefined) digits = [...text.matchAll(freeNumber)].at(-1)?.[1];

  let lang: string | null = null;
  // The last language word wins, so "zh-hans" ends as zh-Hans, and "casa de papel 3 it" ends as
  // it.
  for (const word of text.split(/[^a-z]+/)) {
    const code = codeOfWord.get(word) ?? (contentLanguages.has(word) ? word : undefined);
    if (code !== undefined) lang = code;
  }
  return { no: digits === undefined ? null : Number.parseInt(digits, 10), lang };
}

/**
 * A file with its target and the state of its upload. A null episode or language means the target
 * is still to be chosen.
 */
export interface SubtitleRow {
  readonly file: PickedFile;
  readonly episode: Episode | null;
  readonly lang: string | null;
  /** "Saved, N lines" once uploaded; the row is then fixed. */
  readonly done: string | null;
  readonly error: string | null;
}

/**
 * A file of exactly the limit is still accepted.
 */
export const tooLarge = (row: SubtitleRow) => row.file.size > subtitleMaxBytes;

/**
 * Ignores error, so a failed row stays ready, and ignores duplicates, which need the whole list.
 */
export const isReady = (row: SubtitleRow) =>
  !tooLarge(row) && row.done === null && row.episode !== null && row.lang !== null;

/**
 * Key of a target, such as "4/en". Missing parts become 0 and an empty string, so a key means
 * something only for a row with both parts chosen.
 */
const targetOf = (row: SubtitleRow) => `${row.episode?.no ?? 0}/${row.lang ?? ''}`;

/** One row per file, guessed from its name, rows without an episode first, then by number. */
export function buildRows(files: readonly PickedFile[], episodes: readonly Episode[]): SubtitleRow[] {
  const rows = files.map((file): SubtitleRow => {
    const guess = guessSubtitle(file.name);
    const episode = guess.no === null ? undefined : episodes.find((e) => e.no === guess.no);
    return { file, episode: episode ?? null, lang: guess.lang, done: null, error: null };
  });
  // Sorts the new array, not the caller's. A missing episode counts as 0, and ties keep the order
  // in which the files were picked.
  return rows.sort((a, b) => (a.episode?.no ?? 0) - (b.episode?.no ?? 0));
}

/**
 * Targets that two rows aim at. Uploaded rows count too: a later row aimed at the same subtitles
 * would silently replace what was just saved.
 */
export function duplicatedTargets(rows: readonly SubtitleRow[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const row of rows) {
    // Rows that cannot be uploaded claim no target, so a too large twin does not mark the good
    // file as duplicated.
    if (tooLarge(row) || row.episode === null || row.lang === null) continue;
    const target = targetOf(row);
    if (seen.has(target)) twice.add(target);
    seen.add(target);
  }
  return twice;
}

export interface RowNote {
  readonly text: string;
  readonly problem: boolean;
}

/** The line under a row's file name, if any. */
export function noteOf(row: SubtitleRow, twice: ReadonlySet<string>): RowNote | null {
  const duplicated = twice.has(targetOf(row));
  // These conditions must follow the same precedence as the text below. A saved row, for instance,
  // is no problem even when another row aims at its target.
  const problem = tooLarge(row) || (row.done === null && row.error !== null) || (isReady(row) && duplicated);
  const text = (() => {
    if (tooLarge(row)) return 'Too large: the limit is 1 MB';
    if (row.done !== null) return row.done;
    if (row.error !== null) return row.error;
    // Also guards the duplicate check below, since the key of an incomplete row is not a real
    // target.
    if (!isReady(row)) return 'Skipped until you choose the episode and language';
    if (duplicated) return 'Two files for the same subtitles';
    // Only a notice, not a problem: the row stays ready. Codes are compared exactly, so zh does
    // not match zh-Hans.
    if (row.episode?.subtitles.some((s) => s.lang === row.lang) === true)
      return 'Replaces the current subtitles';
    return null;
  })();
  return text === null ? null : { text, problem };
}

export const uploadLabel = (ready: number) => (ready === 1 ? 'Upload 1 file' : `Upload ${ready} files`);
