import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { markReady } from '../state/assets';
import type { AssetRecord, ConvertedVideo } from '../state/state';
import type { World } from '../state/world';
import { hlsArguments } from './hls_arguments';
import { codecsByFolder, masterPlaylist, measure, type MeasuredRendition } from './hls_master';
import { renditionSizes } from './ladder';
import { NotAVideo, probeVideo } from './probe';
import { runTool } from './run_tool';

// Converts a completed video upload to HLS with the machine's ffmpeg, off the request path: the
// asset stays PROCESSING until the whole folder is made (READY) or the file is refused (FAILED,
// with the reason). The folder is made under another name and renamed only once complete, so
// nothing half-made is ever served. One conversion runs at a time; the others wait their turn.

const emptyText = 'The file is empty.';
const failedText = 'The video could not be converted. Check that it plays, then upload it again.';
const tooLongText = 'Converting the video took too long. Upload a shorter or smaller video.';

class TookTooLong extends Error {}

const lanes = new WeakMap<World, Promise<void>>();
const running = new WeakMap<World, Set<AbortController>>();

/** Stops every conversion of `world` (the server is closing); their assets are left as they are. */
export function stopConversions(world: World): void {
  for (const controller of running.get(world) ?? []) controller.abort(new Error('stopped'));
}

async function convert(world: World, asset: AssetRecord, signal: AbortSignal): Promise<ConvertedVideo> {
  const tools = world.videoTools!;
  if ((await stat(asset.storedPath)).size === 0) throw new NotAVideo(emptyText);
  const probed = await probeVideo(tools.ffprobe, asset.storedPath, signal);
  const sizes = renditionSizes(probed);
  const part = `${asset.storedPath}.hls-part`;
  const done = `${asset.storedPath}.hls`;
  await rm(part, { recursive: true, force: true });
  for (let i = 0; i < sizes.length; i++) await mkdir(join(part, `v${i}`), { recursive: true });
  const run = await runTool(
    tools.ffmpeg,
    hlsArguments(asset.storedPath, part, sizes, probed.hasAudio),
    signal,
  );
  if (run.code !== 0) throw new Error(failedText);

  const codecs = codecsByFolder(await readFile(join(part, 'master.m3u8'), 'utf8'));
  const measured: MeasuredRendition[] = [];
  for (const [i, size] of sizes.entries()) {
    const folder = `v${i}`;
    measured.push({
      folder,
      ...size,
      ...(await measure(join(part, folder))),
      codecs: codecs.get(folder) ?? '',
    });
  }
  await writeFile(join(part, 'master.m3u8'), masterPlaylist(measured));
  const poster = await makePoster(
    tools.ffmpeg,
    asset.storedPath,
    probed.durationMs,
    join(part, 'poster.jpg'),
    signal,
  );
  await rm(done, { recursive: true, force: true });
  await rename(part, done);
  return {
    durationMs: probed.durationMs,
    width: probed.width,
    height: probed.height,
    renditions: measured.map((r) => ({ width: r.width, height: r.height, bandwidth: r.bandwidth })),
    hlsDir: done,
    poster,
    key: randomBytes(18).toString('base64url'),
  };
}

/** A still from early in the video, at most 720 wide; a video without one still converts. */
async function makePoster(
  ffmpeg: string,
  input: string,
  durationMs: number,
  file: string,
  signal: AbortSignal,
): Promise<boolean> {
  const at = String(Math.min(1, durationMs / 2000));
  const args = ['-hide_banner', '-nostdin', '-loglevel', 'error', '-y', '-ss', at, '-i', input];
  const still = ['-frames:v', '1', '-vf', "scale='min(720,iw)':-2", '-q:v', '3', file];
  const run = await runTool(ffmpeg, [...args, ...still], signal);
  return run.code === 0;
}

function reasonOf(error: unknown): string {
  if (error instanceof TookTooLong) return tooLongText;
  if (error instanceof NotAVideo) return error.message;
  return failedText;
}

async function runConversion(world: World, asset: AssetRecord): Promise<void> {
  const state = world.state;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TookTooLong()), world.settings.videoConversionMs);
  const mine = running.get(world) ?? new Set();
  running.set(world, mine.add(controller));
  try {
    const video = await convert(world, asset, controller.signal);
    // A reset in between made this asset part of a world that is gone.
    if (world.state !== state) {
      await rm(video.hlsDir, { recursive: true, force: true });
      return;
    }
    asset.video = video;
    if (asset.failWith !== null) {
      asset.status = AssetStatus.FAILED;
      asset.error = asset.failWith;
    } else if (asset.hold) {
      asset.readyAtMs = world.now();
    } else {
      markReady(world, asset);
    }
  } catch (error) {
    await rm(`${asset.storedPath}.hls-part`, { recursive: true, force: true }).catch(() => undefined);
    const reason: unknown = controller.signal.aborted ? controller.signal.reason : error;
    // Stopped because the server closes, or the world was reset: nobody reads the asset any more.
    if (world.state !== state || (controller.signal.aborted && !(reason instanceof TookTooLong))) return;
    asset.status = AssetStatus.FAILED;
    asset.error = reasonOf(reason);
  } finally {
    clearTimeout(timer);
    mine.delete(controller);
  }
}

/** Starts converting a completed upload; where ffmpeg is missing the caller keeps the demo's stand-in. */
export function startVideoConversion(world: World, asset: AssetRecord): void {
  // Never settled by time: only the conversion ends it.
  asset.readyAtMs = Number.POSITIVE_INFINITY;
  const previous = lanes.get(world) ?? Promise.resolve();
  const next = previous.then(() => runConversion(world, asset));
  lanes.set(
    world,
    next.catch(() => undefined),
  );
}
