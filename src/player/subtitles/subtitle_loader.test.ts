import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../platform/debug_line';
import { SubtitleTrackSchema } from '../../gen/qelta/playback/v1/playback_pb';
import { FakeVideoController } from '../../platform/video_controller_fake';
import { SubtitleLoader } from './subtitle_loader';

const tracks = ['en', 'es'].map((lang) =>
  create(SubtitleTrackSchema, { lang, url: `https://cdn.example/${lang}.vtt` }),
);
const fileOf = (text: string) => `WEBVTT\n\n00:00.000 --> 00:05.000\n${text}\n`;

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const waiting = new Map<string, { resolve: (text: string) => void; reject: (error: unknown) => void }>();
  const urls: string[] = [];
  const fetchText = (url: string) =>
    new Promise<string>((resolve, reject) => {
      urls.push(url);
      waiting.set(url, { resolve, reject });
    });
  return {
    fetchText,
    urls,
    answer: (lang: string, text: string) => waiting.get(`https://cdn.example/${lang}.vtt`)!.resolve(text),
    fail: (lang: string) =>
      waiting.get(`https://cdn.example/${lang}.vtt`)!.reject(new Error('subtitles: HTTP 404')),
  };
}

describe('SubtitleLoader', () => {
  let lines: string[];
  let restore: (line: string) => void;
  let video: FakeVideoController;
  beforeEach(() => {
    lines = [];
    restore = setDebugSink((line) => lines.push(line));
    video = new FakeVideoController('https://cdn.example/master.m3u8', undefined);
  });
  afterEach(() => setDebugSink(restore));

  it('shows the chosen track and does not fetch the same language again', async () => {
    const net = heldFetch();
    const loader = new SubtitleLoader(video, tracks, net.fetchText);
    const shown = loader.show('en');
    net.answer('en', fileOf('Hello'));
    await shown;
    await loader.show('en');
    expect(net.urls).toEqual(['https://cdn.example/en.vtt']);
    expect(video.cues?.map((cue) => cue.text)).toEqual(['Hello']);
  });

  it('lets the last choice win when an earlier file arrives late', async () => {
    const net = heldFetch();
    const loader = new SubtitleLoader(video, tracks, net.fetchText);
    const first = loader.show('en');
    const second = loader.show('es');
    net.answer('es', fileOf('Hola'));
    await second;
    net.answer('en', fileOf('Hello'));
    await first;
    expect(video.cues?.map((cue) => cue.text)).toEqual(['Hola']);
  });

  it('clears the line at once when switching, and for none', async () => {
    const net = heldFetch();
    const loader = new SubtitleLoader(video, tracks, net.fetchText);
    const shown = loader.show('en');
    net.answer('en', fileOf('Hello'));
    await shown;
    void loader.show('es');
    expect(video.cues).toBeUndefined();
    await loader.show(undefined);
    expect(video.calls.filter((call) => call.startsWith('captions'))).toEqual([
      'captions cleared',
      'captions 1',
      'captions cleared',
      'captions cleared',
    ]);
  });

  it('drops a file that arrives after close', async () => {
    const net = heldFetch();
    const loader = new SubtitleLoader(video, tracks, net.fetchText);
    const shown = loader.show('en');
    loader.close();
    net.answer('en', fileOf('Hello'));
    await shown;
    await loader.show('es');
    expect(video.cues).toBeUndefined();
    expect(net.urls).toHaveLength(1);
  });

  it('logs a failed file and tries the same language again later', async () => {
    const net = heldFetch();
    const loader = new SubtitleLoader(video, tracks, net.fetchText);
    const failed = loader.show('en');
    net.fail('en');
    await failed;
    expect(lines).toEqual(['subtitles: Error: subtitles: HTTP 404']);
    const again = loader.show('en');
    net.answer('en', fileOf('Hello'));
    await again;
    expect(net.urls).toHaveLength(2);
    expect(video.cues).toHaveLength(1);
  });
});
