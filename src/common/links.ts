import { linkHost } from './build_settings';

/** An incoming link to one of the app's screens. */
export type AppLink =
  | { readonly kind: 'series'; readonly seriesId: bigint }
  | { readonly kind: 'game'; readonly gameId: bigint; readonly play: boolean }
  | { readonly kind: 'invite'; readonly code: string };

export type SeriesLink = Extract<AppLink, { kind: 'series' }>;
export type GameLink = Extract<AppLink, { kind: 'game' }>;
export type InviteLink = Extract<AppLink, { kind: 'invite' }>;

const idPattern = /^[0-9]{8,15}$/;
const invitePattern = /^[A-Za-z0-9]{8}$/;
// A "%" not followed by two hex digits: such a link is malformed as a whole.
const badEscape = /%(?![0-9A-Fa-f]{2})/;

function pathSegments(url: URL): string[] | undefined {
  try {
    return url.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * Reads a link the app was opened with: https on the app's link host, then exactly "/s/<id>",
 * "/g/<id>" (play when the query's "play" is "1") or "/i/<code>", empty segments dropped; ids have
 * 8 to 15 digits, invite codes 8 letters or digits (given back upper-cased). Anything else,
 * including credentials in the address or a malformed escape, is no link (undefined).
 */
function parse(uri: string, host: string = linkHost()): AppLink | undefined {
  if (host === '' || badEscape.test(uri)) return undefined;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.host !== host.toLowerCase()) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  const segments = pathSegments(url);
  if (segments?.length !== 2) return undefined;
  const [kind, value] = segments as [string, string];
  if (kind === 's' && idPattern.test(value)) return { kind: 'series', seriesId: BigInt(value) };
  if (kind === 'g' && idPattern.test(value)) {
    return { kind: 'game', gameId: BigInt(value), play: url.searchParams.getAll('play').at(-1) === '1' };
  }
  if (kind === 'i' && invitePattern.test(value)) return { kind: 'invite', code: value.toUpperCase() };
  return undefined;
}

export const AppLink = { parse };

/** The share link of a series: "https://<link host>/s/<id>". */
export function seriesLink(seriesId: bigint): string {
  return `https://${linkHost()}${seriesAddress(seriesId)}`;
}

/** The share link of a game, "?play=1" when it should start at once. */
export function gameLink(gameId: bigint, play = false): string {
  return `https://${linkHost()}${gameAddress(gameId, play)}`;
}

/** The address a series page (and its player) shows in the browser: its link's path. */
export function seriesAddress(seriesId: bigint): string {
  return `/s/${seriesId}`;
}

/** The address a game page (or, with `play`, its player) shows in the browser. */
export function gameAddress(gameId: bigint, play = false): string {
  return `/g/${gameId}${play ? '?play=1' : ''}`;
}
