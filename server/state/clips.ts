import type { SubtitleFile } from './state';

/** A fixture video under server/media/ and the subtitle files that go with it. */
export interface Clip {
  hlsPath: string;
  durationMs: number;
  subtitles: SubtitleFile[];
}

/** Odd episodes play clip A (20 s, four subtitle languages), even ones clip B (10 s, English). */
export function clipOf(no: number): Clip {
  if (no % 2 === 1) {
    const subtitles = ['en', 'es', 'de', 'ar'].map((lang) => ({
      lang,
      path: `/media/subs/clip.${lang}.vtt`,
    }));
    return { hlsPath: '/media/hls/clip/master.m3u8', durationMs: 20_000, subtitles };
  }
  return {
    hlsPath: '/media/hls/clip2/master.m3u8',
    durationMs: 10_000,
    subtitles: [{ lang: 'en', path: '/media/subs/clip2.en.vtt' }],
  };
}
