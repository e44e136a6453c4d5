/*
 * Compares the two Chinese catalogues key by key, reading both through shownText, so a
 * parameterised key counts as alike only if its texts agree on four sets of values. One test pins
 * which keys read the same, the other searches the Traditional texts for listed characters.
 */
import { expect, test } from 'vitest';
import { AppLocalizationsZh, AppLocalizationsZhHant } from './app_localizations_zh';
import { shownText } from './catalogue_texts.fixture';
import { parameterisedKeys, plainKeys } from './key_set.fixture';

// The keys whose Simplified text Traditional shows as it stands.
// prettier-ignore
const sharedKeys = ['cancel', 'checkInDay', 'checkInDayDone', 'clear', 'creatorStudio', 'episodeCount', 'episodeNo', 'episodeNoOf', 'episodeShort', 'finished', 'gameLeaderboard', 'gameVersion', 'gameYou', 'messageReason', 'moreActions', 'nextEpisodeAt', 'notifications', 'playFirst', 'playVideo', 'readLess', 'reasonOther', 'saveSeries', 'saved', 'share', 'shareGameText', 'shareSeriesText', 'subtitles', 'youHave', 'yourId'];

const allKeys = [...plainKeys, ...parameterisedKeys.map(([key]) => key)];

// Characters only Simplified writes: Traditional has other forms for each.
const simplifiedOnly =
  /[这们个说为会时么来对过还没发经让币剧录号账设备视频评论举报签载线网连户删确码请认证页关开动级锁单复现图与无间门应该将从见]/;

test('Traditional writes its own text for every key but those it shares with Simplified', () => {
  const simplified = AppLocalizationsZh();
  const traditional = AppLocalizationsZhHant();
  // The check works both ways: a Traditional text that newly equals the Simplified one fails, and
  // so does a listed key whose two texts part.
  const same = allKeys.filter((key) => shownText(traditional, key) === shownText(simplified, key));
  expect(same.sort()).toEqual([...sharedKeys].sort());
  expect(traditional.localeName).toBe('zh_Hant');
  expect(simplified.localeName).toBe('zh');
});

test('no Traditional text holds a Simplified-only character', () => {
  const traditional = AppLocalizationsZhHant();
  // The pattern has no g flag, so test() carries no position over from one text to the next.
  const found = allKeys
    .map((key) => [key, shownText(traditional, key)!] as const)
    .filter(([, text]) => simplifiedOnly.test(text));
  expect(found).toEqual([]);
});
