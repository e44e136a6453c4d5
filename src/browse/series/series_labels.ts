import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Progress } from '../../gen/qelta/library/v1/library_pb';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { resumeIndex } from './resume';

/** Shown with a lock: priced and not unlocked by this viewer. A price of 0 is always free. */
export function isLocked(episode: Episode, unlocked: ReadonlySet<bigint>): boolean {
  return episode.price > 0n && !unlocked.has(episode.episodeId);
}

/** The play button's text: first episode, watch again, or the episode to continue. */
export function playLabel(
  l10n: AppLocalizations,
  episodes: readonly Episode[],
  progress: Progress | undefined,
): string {
  if (progress === undefined) return l10n.playFirst;
  if (progress.finished) return l10n.watchAgain;
  const episode = episodes[resumeIndex(episodes, progress)];
  return l10n.continueEpisode(episode?.no ?? 1);
}

/** What locked episodes cost: one price, or the lowest and highest; "" when nothing is locked. */
export function priceNote(
  l10n: AppLocalizations,
  episodes: readonly Episode[],
  unlocked: ReadonlySet<bigint>,
): string {
  const prices = episodes.filter((episode) => isLocked(episode, unlocked)).map((episode) => episode.price);
  if (prices.length === 0) return '';
  // Numerically: prices are bigint, and a default sort would order 10 before 5.
  prices.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const low = prices[0]!;
  const high = prices[prices.length - 1]!;
  if (low === high) return l10n.lockedPrice(l10n.coinCount(low));
  return l10n.lockedPriceRange(low, l10n.coinCount(high));
}
