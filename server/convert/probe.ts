import { runTool } from './run_tool';

// What ffprobe reads of an uploaded file: whether it is a playable video, its picture size as
// shown (turned phone videos count as turned) and its length.

export interface ProbedVideo {
  width: number;
  height: number;
  durationMs: number;
  hasAudio: boolean;
}

/** The file is no video that can be played; the message says so to its creator. */
export class NotAVideo extends Error {}

export const notAVideoText =
  'This file is not a video that can be played. Upload an MP4, MOV, MKV or WebM video.';

interface ProbeStream {
  codec_type?: string;
  width?: number;
  height?: number;
  duration?: string;
  tags?: { rotate?: string };
  side_data_list?: { rotation?: number }[];
  disposition?: { attached_pic?: number };
}

interface ProbeOutput {
  streams?: ProbeStream[];
  format?: { duration?: string };
}

function quarterTurned(stream: ProbeStream): boolean {
  const rotation =
    stream.side_data_list?.find((d) => typeof d.rotation === 'number')?.rotation ??
    Number(stream.tags?.rotate ?? 0);
  return Math.abs(Math.round(rotation / 90)) % 2 === 1;
}

/** Reads ffprobe's JSON answer; throws NotAVideo when it shows no picture with a length. */
export function readProbe(json: string): ProbedVideo {
  let output: ProbeOutput;
  try {
    output = JSON.parse(json) as ProbeOutput;
  } catch {
    throw new NotAVideo(notAVideoText);
  }
  const streams = output.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video' && s.disposition?.attached_pic !== 1);
  const seconds = Number(output.format?.duration ?? video?.duration ?? NaN);
  if (!video || !(video.width! > 0) || !(video.height! > 0) || !(seconds > 0)) {
    throw new NotAVideo(notAVideoText);
  }
  const turned = quarterTurned(video);
  return {
    width: turned ? video.height! : video.width!,
    height: turned ? video.width! : video.height!,
    durationMs: Math.round(seconds * 1000),
    hasAudio: streams.some((s) => s.codec_type === 'audio'),
  };
}

export async function probeVideo(ffprobe: string, file: string, signal: AbortSignal): Promise<ProbedVideo> {
  const run = await runTool(
    ffprobe,
    ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', '--', file],
    signal,
  );
  if (run.code !== 0) throw new NotAVideo(notAVideoText);
  return readProbe(run.stdout);
}
