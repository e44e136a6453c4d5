import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// The machine's ffmpeg and ffprobe, looked up once on PATH at start.

export interface VideoTools {
  ffmpeg: string;
  ffprobe: string;
}

function onPath(name: string, path: string): string | null {
  for (const dir of path.split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Both tools, or null when either is missing. */
export function findVideoTools(path: string = process.env.PATH ?? ''): VideoTools | null {
  const ffmpeg = onPath('ffmpeg', path);
  const ffprobe = onPath('ffprobe', path);
  return ffmpeg !== null && ffprobe !== null ? { ffmpeg, ffprobe } : null;
}
