/*
 * Checks that the Indonesian and Malay catalogues agree on a fixed list of keys, plain and
 * parameterised, with commentViewReplies compared at counts 0, 1, 2 and 7.
 */
import { expect, test } from 'vitest';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsMs } from './app_localizations_ms';
import { shownText } from './catalogue_texts.fixture';

// prettier-ignore
const sharedKeys = ['cancel', 'checkInDay', 'checkInDayDone', 'commentAgain', 'commentHideReplies', 'commentReply', 'commentReplyingTo', 'commentViewReplies', 'copyId', 'finished', 'follow', 'followersLabel', 'gameAllTime', 'gameNoScores', 'gamePlay', 'gameThisWeek', 'gameVersion', 'idCopied', 'idOrUsername', 'inviteRedeem', 'justWatched', 'language', 'like', 'nothingYet', 'pauseVideo', 'ratingNone', 'report', 'save', 'saveSeries', 'saved', 'search', 'shareGameText', 'shareSeriesText', 'unlike', 'username', 'watch'];

test('Indonesian and Malay show the same text for each key they share', () => {
  const indonesian = AppLocalizationsId();
  const malay = AppLocalizationsMs();
  // A key absent from both catalogues would give undefined twice and pass as equal, so undefined
  // counts as a difference.
  const differing = sharedKeys.filter(
    (key) => shownText(indonesian, key) === undefined || shownText(indonesian, key) !== shownText(malay, key),
  );
  expect(differing).toEqual([]);
  // A name listed twice shrinks the set: 36 entries with one repeat give 35.
  expect(new Set(sharedKeys).size).toBe(36);
});
