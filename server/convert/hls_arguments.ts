import { join } from 'node:path';
import type { Size } from './ladder';

// The one ffmpeg run that turns an upload into HLS: the picture split into every rendition
// size, H.264 Main with a keyframe every 2 s (so renditions switch cleanly at any segment),
// AAC sound when there is any, fMP4 segments of 2 s in one folder per rendition (v0, v1, ...).

const segmentSeconds = 2;

/** A ceiling of about two bits per pixel and second keeps busy scenes from spiking. */
const maxRateOf = (size: Size) => Math.round(size.width * size.height * 2);

export function hlsArguments(
  input: string,
  outDir: string,
  sizes: readonly Size[],
  hasAudio: boolean,
): string[] {
  const split = `[0:v:0]split=${sizes.length}${sizes.map((_, i) => `[s${i}]`).join('')}`;
  const scales = sizes.map((s, i) => `[s${i}]scale=${s.width}:${s.height},setsar=1[v${i}]`);
  const maps = sizes.flatMap((_, i) => ['-map', `[v${i}]`, ...(hasAudio ? ['-map', '0:a:0'] : [])]);
  const rates = sizes.flatMap((s, i) => [
    `-maxrate:v:${i}`,
    String(maxRateOf(s)),
    `-bufsize:v:${i}`,
    String(maxRateOf(s) * 2),
  ]);
  const streams = sizes.map((_, i) => (hasAudio ? `v:${i},a:${i}` : `v:${i}`)).join(' ');
  return [
    '-hide_banner',
    '-nostdin',
    '-loglevel',
    'error',
    '-y',
    '-i',
    input,
    '-filter_complex',
    [split, ...scales].join(';'),
    ...maps,
    '-map_metadata',
    '-1',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '23',
    ...rates,
    '-force_key_frames',
    `expr:gte(t,n_forced*${segmentSeconds})`,
    '-sc_threshold',
    '0',
    ...(hasAudio ? ['-c:a', 'aac', '-b:a', '128k'] : []),
    '-f',
    'hls',
    '-hls_time',
    String(segmentSeconds),
    '-hls_playlist_type',
    'vod',
    '-hls_segment_type',
    'fmp4',
    '-hls_fmp4_init_filename',
    'init.mp4',
    '-hls_segment_filename',
    join(outDir, 'v%v', 'seg%03d.m4s'),
    '-master_pl_name',
    'master.m3u8',
    '-var_stream_map',
    streams,
    join(outDir, 'v%v', 'index.m3u8'),
  ];
}
