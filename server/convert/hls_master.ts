import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

// The master playlist of a converted video, written anew with each rendition's measured
// bandwidth (the peak of its segments, in bit/s), highest rendition first, as players choose by it.

export interface MeasuredRendition {
  /** Its folder beside the master, like v0. */
  folder: string;
  width: number;
  height: number;
  bandwidth: number;
  averageBandwidth: number;
  codecs: string;
}

/** Segment files and their lengths in seconds, from a media playlist. */
export function segmentsOf(playlist: string): { uri: string; seconds: number }[] {
  const segments: { uri: string; seconds: number }[] = [];
  let seconds: number | null = null;
  for (const line of playlist.split(/\r?\n/)) {
    const info = /^#EXTINF:([\d.]+)/.exec(line);
    if (info) seconds = Number(info[1]);
    else if (line !== '' && !line.startsWith('#') && seconds !== null) {
      segments.push({ uri: line, seconds });
      seconds = null;
    }
  }
  return segments;
}

/** Peak and mean bit rates of one rendition's folder. */
export async function measure(dir: string): Promise<{ bandwidth: number; averageBandwidth: number }> {
  const segments = segmentsOf(await readFile(join(dir, 'index.m3u8'), 'utf8'));
  if (segments.length === 0) throw new Error('the rendition has no segments');
  let peak = 0;
  let bytes = 0;
  let seconds = 0;
  for (const segment of segments) {
    const size = (await stat(join(dir, segment.uri))).size;
    bytes += size;
    seconds += segment.seconds;
    if (segment.seconds > 0) peak = Math.max(peak, (size * 8) / segment.seconds);
  }
  const average = seconds > 0 ? (bytes * 8) / seconds : 0;
  return { bandwidth: Math.ceil(peak), averageBandwidth: Math.ceil(average) };
}

/** The CODECS attribute ffmpeg wrote for each rendition folder, in its master's order. */
export function codecsByFolder(master: string): Map<string, string> {
  const found = new Map<string, string>();
  let codecs = '';
  for (const line of master.split(/\r?\n/)) {
    if (line.startsWith('#EXT-X-STREAM-INF:')) codecs = /CODECS="([^"]*)"/.exec(line)?.[1] ?? '';
    else if (line !== '' && !line.startsWith('#')) found.set(line.split('/')[0]!, codecs);
  }
  return found;
}

export function masterPlaylist(renditions: readonly MeasuredRendition[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const r of [...renditions].sort((a, b) => b.height * b.width - a.height * a.width)) {
    const codecs = r.codecs === '' ? '' : `,CODECS="${r.codecs}"`;
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},AVERAGE-BANDWIDTH=${r.averageBandwidth},RESOLUTION=${r.width}x${r.height}${codecs}`,
      `${r.folder}/index.m3u8`,
    );
  }
  return lines.join('\n') + '\n';
}
