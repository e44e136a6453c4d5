/*
 * Checks the two texts of a coin record: its signed amount and its title.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CoinRecordKind, CoinRecordSchema } from '../../gen/qelta/playback/v1/playback_pb';
import { englishLocalizations } from '../../l10n/use_l10n';
import { coinAmountLabel } from './coins_amount';
import { coinRecordTitle } from './coins_record_title';

describe('coinAmountLabel', () => {
  // Zero takes the minus sign because only amounts above zero get a plus. The last row is the
  // lowest 64-bit value, whose negation does not overflow as a bigint.
  it.each([
    [30n, '+30'],
    [-30n, '\u221230'],
    [0n, '\u22120'],
    [9_007_199_254_740_993n, '+9007199254740993'],
    [-9_223_372_036_854_775_808n, '\u22129223372036854775808'],
  ])('%s reads %s', (amount, label) => {
    expect(coinAmountLabel(amount)).toBe(label);
  });
});

describe('coinRecordTitle', () => {
  const l10n = englishLocalizations();
  // An unlock names its episode only when the number is not 0. A kind outside the enum falls back
  // to the plain title and ignores its episode number.
  it.each([
    [CoinRecordKind.PURCHASE, 0, 'Coins bought'],
    [CoinRecordKind.REWARD, 0, 'Coins received'],
    [CoinRecordKind.UNLOCK, 0, 'Unlocked an episode'],
    [CoinRecordKind.UNLOCK, 12, 'Unlocked episode 12'],
    [CoinRecordKind.CHECK_IN, 0, 'Daily check-in'],
    [CoinRecordKind.INVITE, 0, 'Invite'],
    [CoinRecordKind.REVOKED, 0, 'Coins taken back'],
    [CoinRecordKind.UNSPECIFIED, 0, 'Coins'],
    [99 as CoinRecordKind, 3, 'Coins'],
  ])('kind %s, episode %s: %s', (kind, episodeNo, title) => {
    expect(coinRecordTitle(l10n, create(CoinRecordSchema, { kind, episodeNo }))).toBe(title);
  });
});
