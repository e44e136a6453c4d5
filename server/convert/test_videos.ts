import { execFile } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findVideoTools } from './video_tools';

// Tiny videos made with the machine's ffmpeg for the tests: a moving test picture with a tone.

/** Why conversion tests are skipped here, or null when ffmpeg is installed. */
export const noFfmpegReason =
  findVideoTools() === null ? 'ffmpeg and ffprobe are not installed on this machine' : null;

/**
 * A video of `seconds` at `width`×`height`: a busy test picture, or (`plain`) one colour, whose few
 * bits let a player start at its largest rendition.
 */
export async function makeTestVideo(
  width: number,
  height: number,
  seconds: number,
  picture: 'busy' | 'plain' = 'busy',
): Promise<Buffer> {
  const folder = await mkdtemp(join(tmpdir(), 'vornix-test-video-'));
  const file = join(folder, `test-${width}x${height}-${seconds}s.mp4`);
  const source = picture === 'busy' ? 'testsrc2' : 'color=c=0x2f6f8f';
  await promisify(execFile)('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${source}${picture === 'busy' ? '=' : ':'}size=${width}x${height}:rate=24:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
    '-shortest',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-movflags',
    '+faststart',
    file,
  ]);
  return readFile(file);
}

/** A video whose header reads well but whose pictures are noise: ffmpeg gives up on them. */
export async function makeBrokenVideo(): Promise<Buffer> {
  const bytes = await makeTestVideo(240, 426, 1);
  const data = bytes.indexOf('mdat') + 4;
  bytes.fill(0xff, data);
  return bytes;
}

/** A small PNG picture of one colour. */
export async function makeTestPicture(width: number, height: number): Promise<Buffer> {
  const folder = await mkdtemp(join(tmpdir(), 'vornix-test-picture-'));
  const file = join(folder, 'picture.png');
  await promisify(execFile)('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=0xa05030:size=${width}x${height}`,
    '-frames:v',
    '1',
    file,
  ]);
  return readFile(file);
}
