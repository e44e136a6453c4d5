import type { HasTexts } from '../common/describe';
import { gameLink } from '../common/links';
import { shareText } from '../common/share';
import { debugLine } from '../platform/debug_line';
import type { Snacks } from '../ui/snacks';

/**
 * Offers the game's link through the share sheet; where the text went to the clipboard instead, says
 * so as a series share does. Never fails.
 */
export async function shareGame(
  context: HasTexts & { readonly snacks: Pick<Snacks, 'show'> },
  gameId: bigint,
  title: string,
): Promise<void> {
  const { l10n } = context;
  try {
    await shareText(l10n.shareGameText(title, gameLink(gameId)), title, () =>
      context.snacks.show(l10n.inviteCopied),
    );
  } catch (error) {
    debugLine('share game', error);
  }
}
