import { textsIn } from '../state/catalog_access';
import { hasFrameCover } from '../state/own_covers';
import type { World } from '../state/world';

// Covers and avatars drawn on request, so the demo has pictures without image files: a colour
// taken from the id and the title (or the creator's initial) on it. Addresses:
//   /covers/<seriesId>.svg, /covers/<seriesId>-large.svg, /avatars/<creatorId>.svg, and
//   /covers/<seriesId>-frame.svg, a still of episode 1 for a series without a cover of its own

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueOf(id: bigint): number {
  return Number((id * 47n) % 360n);
}

function coverSvg(title: string, hue: number, large: boolean): string {
  const [w, h] = large ? [720, 960] : [360, 480];
  const size = large ? 56 : 28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,18%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="50%" y="78%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${escapeXml(title)}</text>
</svg>`;
}

// The demo's videos are its fixture clips, whose frames show their rendition in large type.
function frameSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="960" viewBox="0 0 720 960">
<rect width="720" height="960" fill="#202830"/>
<text x="50%" y="52%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="120" fill="#fff">1080p</text>
</svg>`;
}

function avatarSvg(name: string, hue: number): string {
  const initial = escapeXml([...name][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="hsl(${hue},55%,40%)"/>
<text x="64" y="84" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="60" fill="#fff">${initial}</text>
</svg>`;
}

/** The picture at `path`, or null when there is none (which the caller answers with 404). */
export function imageAt(world: World, path: string): string | null {
  const cover = /^\/covers\/(\d{1,19})(-large)?\.svg$/.exec(path);
  if (cover) {
    const series = world.state.series.get(BigInt(cover[1]!));
    if (!series || series.cover !== 'image') return null;
    return coverSvg(textsIn(series, series.lang).title, hueOf(series.seriesId), cover[2] !== undefined);
  }
  const frame = /^\/covers\/(\d{1,19})-frame\.svg$/.exec(path);
  if (frame) {
    const series = world.state.series.get(BigInt(frame[1]!));
    return series && hasFrameCover(world, series) ? frameSvg() : null;
  }
  const avatar = /^\/avatars\/(\d{1,19})\.svg$/.exec(path);
  if (avatar) {
    const creator = world.state.creators.get(BigInt(avatar[1]!));
    if (!creator || !creator.hasAvatar) return null;
    return avatarSvg(creator.displayName, hueOf(creator.creatorId));
  }
  return null;
}
