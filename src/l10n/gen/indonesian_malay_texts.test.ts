import { expect, test } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsMs } from './app_localizations_ms';
import { parameterisedKeys } from './key_set.fixture';

// prettier-ignore
const sharedKeys = ['cancel', 'checkInDay', 'checkInDayDone', 'commentAgain', 'commentHideReplies', 'commentReply', 'commentReplyingTo', 'commentViewReplies', 'copyId', 'finished', 'follow', 'followersLabel', 'gameAllTime', 'gameNoScores', 'gamePlay', 'gameThisWeek', 'gameVersion', 'idCopied', 'idOrUsername', 'inviteRedeem', 'justWatched', 'language', 'like', 'nothingYet', 'pauseVideo', 'ratingNone', 'report', 'save', 'saveSeries', 'saved', 'search', 'shareGameText', 'shareSeriesText', 'tabForYou', 'unlike', 'username', 'watch'];

const placeholdersOf = new Map(parameterisedKeys);

/** What the key shows: the text, or for a method its texts on a few argument sets (counts 0, 1, 2 and 7). */
function shown(catalogue: AppLocalizations, key: string): unknown {
  const member = (catalogue as unknown as Record<string, unknown>)[key];
  if (typeof member !== 'function') return member;
  const kinds = placeholdersOf.get(key)!.map((placeholder) => placeholder.split(':')[1]);
  return [0, 1, 2, 7].map((n) =>
    (member as (...args: unknown[]) => string).apply(
      catalogue,
      kinds.map((kind, i) => (kind === 'int' ? n + i : kind === 'int64' ? BigInt(n + i) : `v${i}`)),
    ),
  );
}

test('Indonesian and Malay show the same text for each key they share', () => {
  const indonesian = AppLocalizationsId();
  const malay = AppLocalizationsMs();
  const differing = sharedKeys.filter((key) => {
    const text = shown(indonesian, key);
    return text === undefined || JSON.stringify(text) !== JSON.stringify(shown(malay, key));
  });
  expect(differing).toEqual([]);
  expect(new Set(sharedKeys).size).toBe(37);
});
