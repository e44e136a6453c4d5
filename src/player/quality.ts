import { debugLine } from '../platform/debug_line';
import { fetchText } from '../api/fetch_text';
import type { Preferences } from '../platform/preferences';
import { StoredSetting } from '../common/stored_setting';

/** One stream variant of a master playlist. */
export interface Variant {
  /** The shorter side of its picture, in pixels: 720 for 1280×720 and for 720×1280. */
  readonly size: number;
  /** Absolute address of its media playlist. */
  readonly url: string;
}

const streamTag = '#EXT-X-STREAM-INF:';
const resolutionPattern = /RESOLUTION=(\d+)x(\d+)/;

/**
 * The variants of an HLS master playlist, largest first (equal sizes in playlist order). Only
 * `RESOLUTION` is read; a variant without it is left out. Addresses are resolved against
 * `masterUrl`. Throws on an address that does not resolve or a size too large to be a picture, so
 * that the caller falls back to the master playlist.
 */
export function renditions(masterUrl: string, text: string): Variant[] {
  const variants: Variant[] = [];
  let pending: number | undefined;
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line.startsWith(streamTag)) {
      const match = resolutionPattern.exec(line);
      pending = match === null ? undefined : Math.min(Number(match[1]), Number(match[2]));
      if (pending !== undefined && !Number.isSafeInteger(pending)) {
        throw new RangeError(`RESOLUTION out of range: ${line}`);
      }
    } else if (line !== '' && !line.startsWith('#')) {
      if (pending !== undefined) variants.push({ size: pending, url: new URL(line, masterUrl).toString() });
      pending = undefined;
    }
  }
  // Array.prototype.sort is stable, which keeps equal sizes in playlist order.
  return variants.sort((a, b) => b.size - a.size);
}

/** The largest variant no larger than `target`, else the smallest; undefined without variants. */
export function pickRendition(variants: readonly Variant[], target: number): string | undefined {
  for (const variant of variants) {
    if (variant.size <= target) return variant.url;
  }
  return variants.at(-1)?.url;
}

export type FetchText = (url: string) => Promise<string>;

/** GET with a 15-second time-out; a status other than 200 fails as "playlist: HTTP <status>". */
function defaultFetchPlaylist(url: string): Promise<string> {
  return fetchText(url, 'playlist');
}

/** Reads a master playlist's text; replaceable (tests, a native HTTP client). */
export let fetchPlaylist: FetchText = defaultFetchPlaylist;

export function setFetchPlaylist(next: FetchText): FetchText {
  const previous = fetchPlaylist;
  fetchPlaylist = next;
  return previous;
}

function isWebAddress(url: string): boolean {
  const protocol = new URL(url).protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * The address to play: `masterUrl` for automatic quality (`target` undefined), else the media
 * playlist of the variant that fits `target`. The fixed-quality path never fails playback: any
 * failure is logged as "quality: ..." and the master playlist is played.
 */
export async function qualityUrl(masterUrl: string, target: number | undefined): Promise<string> {
  if (target === undefined) return masterUrl;
  try {
    const chosen = pickRendition(renditions(masterUrl, await fetchPlaylist(masterUrl)), target);
    if (chosen === undefined) throw new Error('no variant with a RESOLUTION');
    // The player must never be handed a data:, blob: or javascript: address from a playlist.
    if (!isWebAddress(chosen)) throw new Error(`variant is not an http(s) address: ${chosen}`);
    return chosen;
  } catch (error) {
    debugLine('quality', error);
    return masterUrl;
  }
}

/** The fixed qualities the app offers, by the shorter side of the picture. */
export const qualitySizes = [1080, 720, 540, 360] as const;

const qualityKey = 'video_quality';

function readQuality(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const size = Number(text);
  return (qualitySizes as readonly number[]).includes(size) ? size : undefined;
}

/**
 * The viewer's quality choice: undefined for automatic (the player adapts), else a target size.
 * Stored under "video_quality" as decimal text; anything else stored reads as automatic.
 */
export class QualitySetting extends StoredSetting<number> {
  constructor(openStore?: () => Preferences) {
    super({ key: qualityKey, name: 'quality', read: readQuality, write: String }, openStore);
  }
}

/** The app's one quality setting; automatic until loaded. */
export const qualitySetting = new QualitySetting();
