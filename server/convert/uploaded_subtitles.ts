import { randomBytes } from 'node:crypto';
import type { AssetRecord } from '../state/state';
import type { World } from '../state/world';

// Subtitle files creators uploaded, served to players as WebVTT under an unguessable address
// (/subtitles/<key>.vtt): a SubRip file becomes WebVTT by its header and the dots of its times.

const subtitlePath = /^\/subtitles\/([A-Za-z0-9_-]{16,64})\.vtt$/;

/** The file as WebVTT text. */
export function asWebVtt(text: string): string {
  const lines = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (/^WEBVTT(\s|$)/.test(lines)) return lines;
  const timed = lines.replace(
    /^(\s*[\d:]+),(\d{3}\s*-->\s*[\d:]+),(\d{3})/gm,
    (_line, start: string, middle: string, end: string) => `${start}.${middle}.${end}`,
  );
  return `WEBVTT\n\n${timed}`;
}

/** Keeps an uploaded file's text with its asset; the address it is served at. */
export function keepSubtitle(asset: AssetRecord, text: string): void {
  asset.subtitle = { vtt: asWebVtt(text), key: randomBytes(18).toString('base64url') };
}

export function subtitlePathOf(asset: AssetRecord): string {
  return asset.subtitle === undefined ? '' : `/subtitles/${asset.subtitle.key}.vtt`;
}

/** The WebVTT text at `path`, or null when no uploaded subtitle file has that address. */
export function subtitleAt(world: World, path: string): string | null {
  const match = subtitlePath.exec(path);
  if (!match) return null;
  for (const asset of world.state.assets.values())
    if (asset.subtitle?.key === match[1]) return asset.subtitle.vtt;
  return null;
}
