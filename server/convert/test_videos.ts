import { execFile } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findVideoTools } from './video_tools';

// Tiny videos and pictures made with the machine's ffmpeg for the tests.

/** Why conversion tests are skipped here, or null when ffmpeg is installed. */
export const noFfmpegReason =
  findVideoTools() === null ? 'ffmpeg and ffprobe are not installed on this machine' : null;

/** Runs ffmpeg on lavfi sources with `args` into a new file named `name`; its bytes. */
async function ffmpegMade(name: string, args: readonly string[]): Promise<Buffer> {
  const file = join(await mkdtemp(join(tmpdir(), 'vornix-test-media-')), name);
  await promisify(execFile)('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, file]);
  return readFile(file);
}

/**
 * A video of `seconds` at `width`×`height` with a tone: a busy test picture, or (`plain`) one
 * colour, whose few bits let a player start at its largest rendition.
 */
export function makeTestVideo(
  width: number,
  height: number,
  seconds: number,
  picture: 'busy' | 'plain' = 'busy',
): Promise<Buffer> {
  const source = picture === 'busy' ? 'testsrc2=' : 'color=c=0x2f6f8f:';
  return ffmpegMade('video.mp4', [
    ...['-f', 'lavfi', '-i', `${source}size=${width}x${height}:rate=24:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-shortest'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac'],
    ...['-movflags', '+faststart'],
  ]);
}

/** A video whose header reads well but whose pictures are noise: ffmpeg gives up on them. */
export async function makeBrokenVideo(): Promise<Buffer> {
  const bytes = await makeTestVideo(240, 426, 1);
  bytes.fill(0xff, bytes.indexOf('mdat') + 4);
  return bytes;
}

/** A small PNG picture of one colour. */
export function makeTestPicture(width: number, height: number): Promise<Buffer> {
  return ffmpegMade('picture.png', [
    '-f',
    'lavfi',
    '-i',
    `color=c=0xa05030:size=${width}x${height}`,
    '-frames:v',
    '1',
  ]);
}
