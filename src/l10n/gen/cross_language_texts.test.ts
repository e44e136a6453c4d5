// Texts that two catalogues must write alike, each kept in both files: a change to one side alone
// fails here.
import { expect, test } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsPt } from './app_localizations_pt';

type Shown = (catalogue: AppLocalizations) => string;

// Counted texts share their branches, so they are compared where both languages' rules pick the same
// one: 0 takes Portuguese's and French's one text of followerCount, Spanish's other text.
const counts = [1, 2, 1000000];
/**
 * Wrapped in a list of one, so that it serves both as a flatMap callback and as a whole `texts`
 * value. The cast suits plain keys only: a method would be compared as a function object, not by
 * its text.
 */
const plain = (key: keyof AppLocalizations): [string, Shown][] => [[key, (c) => c[key] as string]];

/**
 * One entry per pair of languages. The first item of each text is only a label for the failure
 * message, which is why counted texts carry their count, as in followerCount(2); the function
 * beside it gives both catalogues the same arguments.
 */
const shared: readonly {
  readonly languages: readonly [() => AppLocalizations, () => AppLocalizations];
  readonly texts: readonly [string, Shown][];
}[] = [
  {
    languages: [AppLocalizationsEs, AppLocalizationsPt],
    texts: [
      ...(
        [
          'cancel',
          'commentReply',
          'continueShort',
          'copyId',
          'follow',
          'followersLabel',
          'gameThisWeek',
          'idCopied',
          'language',
          'locked',
          'qualityAuto',
          'readLess',
          'search',
          'send',
        ] as const
      ).flatMap(plain),
      ...counts.map((n): [string, Shown] => [`followerCount(${n})`, (c) => c.followerCount(n, 'Sa')]),
      ['messageReason', (c) => c.messageReason('Sa')],
      ['unlockFor', (c) => c.unlockFor('Sa')],
    ],
  },
  {
    languages: [AppLocalizationsEs, AppLocalizationsIt],
    texts: [
      ...(['pauseVideo', 'subtitlesOff'] as const).flatMap(plain),
      ['episodeNo', (c) => c.episodeNo(31)],
      ['episodeNoOf', (c) => c.episodeNoOf(31, 47)],
    ],
  },
  {
    languages: [AppLocalizationsIt, AppLocalizationsPt],
    texts: [['messageReason', (c) => c.messageReason('Sa')]],
  },
  {
    languages: [AppLocalizationsIt, AppLocalizationsDe],
    texts: plain('followersLabel'),
  },
  {
    languages: [AppLocalizationsFr, AppLocalizationsPt],
    texts: [
      ...plain('seriesLabel'),
      ...counts.map((n): [string, Shown] => [`seriesCount(${n})`, (c) => c.seriesCount(n)]),
    ],
  },
];

// The catalogues are made here just to read their locale names for the title, so the pair of
// Spanish and Portuguese factories is named by its two localeName values. The test itself receives
// the factories.
test.each(shared.map((pair) => [pair.languages.map((make) => make().localeName).join(' and '), pair]))(
  '%s write their shared texts alike',
  (_, { languages: [first, second], texts }) => {
    const [a, b] = [first(), second()];
    // Differences are collected rather than asserted one at a time, so a single run reports every
    // text that has parted, the first language's wording left of the slash.
    const differing = texts
      .filter(([, shown]) => shown(a) !== shown(b))
      .map(([key, shown]) => `${key}: ${JSON.stringify(shown(a))} / ${JSON.stringify(shown(b))}`);
    expect(differing).toEqual([]);
  },
);
