import { CoinRecordKind, type CoinRecord } from '../../gen/qelta/playback/v1/playback_pb';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';

/** The line that names what moved the coins; a kind this app does not know reads "Coins". */
export function coinRecordTitle(l10n: AppLocalizations, record: CoinRecord): string {
  switch (record.kind) {
    case CoinRecordKind.PURCHASE:
      return l10n.coinsBought;
    case CoinRecordKind.REWARD:
      return l10n.coinsReceived;
    case CoinRecordKind.UNLOCK:
      return record.episodeNo < 1 ? l10n.unlockedAnEpisode : l10n.unlockedEpisode(record.episodeNo);
    case CoinRecordKind.CHECK_IN:
      return l10n.checkInTitle;
    case CoinRecordKind.INVITE:
      return l10n.inviteCoins;
    case CoinRecordKind.REVOKED:
      return l10n.coinsTakenBack;
    default:
      return l10n.coins;
  }
}
