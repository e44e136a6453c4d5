import type { HasTexts } from '../describe';
import { seriesLink } from '../links';
import { seriesShares } from '../../state/app_caches';
import { shareText } from '../share';
import { debugLog } from '../../ui/debug_log';
import type { Snacks } from '../../ui/snacks';

export interface ShareCountApi {
  /** Counts one share; gives the series' share count after it. */
  shareSeries(seriesId: bigint): Promise<number>;
}

/**
 * Offers the series' link through the share sheet and, when the viewer went on, counts the share.
 * Never fails: a failed count is only logged, the share itself has happened.
 */
export async function shareSeries(
  context: HasTexts & { readonly snacks: Pick<Snacks, 'show'> },
  api: ShareCountApi,
  seriesId: bigint,
  title: string,
): Promise<void> {
  let shared: boolean;
  try {
    shared = await shareText(context.l10n.shareSeriesText(title, seriesLink(seriesId)), title, () =>
      context.snacks.show(context.l10n.inviteCopied),
    );
  } catch (error) {
    debugLog('share', error);
    return;
  }
  if (!shared) return;
  try {
    seriesShares.seen(seriesId, Math.max(0, await api.shareSeries(seriesId)));
  } catch (error) {
    debugLog('count share', error);
  }
}
