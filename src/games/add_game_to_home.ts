import { gameLink } from '../common/links';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { debugLine } from '../platform/debug_line';
import { browserHttpGet, type HttpGet } from '../platform/http_get';
import {
  browserShortcutChannel,
  MissingShortcutHandler,
  type ShortcutChannel,
} from '../platform/shortcut_channel';

/** How long the cover may take to arrive before the shortcut goes without it. */
export const iconTimeoutMs = 10_000;

/** Asks the launcher to pin a shortcut that plays the game; true when the request was taken. */
export type AddGameToHome = (game: Game) => Promise<boolean>;

/**
 * Pins through `channel`, with the cover fetched by `get` as the icon (none when it fails). A
 * platform that cannot pin gives false; any other failure of the channel is passed on.
 */
export function addGameToHomeVia(channel: ShortcutChannel, get: HttpGet): AddGameToHome {
  return async (game) => {
    const request = {
      id: `game-${game.gameId}`,
      label: game.title,
      link: gameLink(game.gameId, true),
      icon: await iconOf(game.coverUrl, get),
    };
    try {
      return (await channel.pin(request)) === true;
    } catch (error) {
      if (error instanceof MissingShortcutHandler) return false;
      throw error;
    }
  };
}

async function iconOf(coverUrl: string, get: HttpGet): Promise<Uint8Array | null> {
  if (coverUrl === '') return null;
  try {
    const { status, body } = await get(coverUrl, iconTimeoutMs);
    return status === 200 ? body : null;
  } catch (error) {
    debugLine('shortcut icon', error);
    return null;
  }
}

/** The process-wide operation; the game menu always calls it through this value. */
export let addGameToHome: AddGameToHome = addGameToHomeVia(browserShortcutChannel, browserHttpGet);

/** Replaces `addGameToHome`; returns the one it replaced. */
export function setAddGameToHome(next: AddGameToHome): AddGameToHome {
  const previous = addGameToHome;
  addGameToHome = next;
  return previous;
}
