/*
 * Feeds hand-written ffprobe answers to the reader, so these cases need neither ffprobe nor a
 * video file. The first table holds answers that describe a playable video, the second those that
 * must be refused.
 */
import { expect, test } from 'vitest';
import { NotAVideo, readProbe } from './probe';

const video = { codec_type: 'video', width: 1920, height: 1080 };

// An odd number of quarter turns swaps the sides: -90 is one turn and 270 is three, so 1920x1080
// reads as 1080x1920.
test.each([
  [
    'a video with sound',
    { streams: [video, { codec_type: 'audio' }], format: { duration: '12.345' } },
    { width: 1920, height: 1080, durationMs: 12_345, hasAudio: true },
  ],
  [
    'a phone video turned a quarter',
    { streams: [{ ...video, side_data_list: [{ rotation: -90 }] }], format: { duration: '2' } },
    { width: 1080, height: 1920, durationMs: 2000, hasAudio: false },
  ],
  [
    'an older file turned by its tag',
    { streams: [{ ...video, tags: { rotate: '270' } }], format: { duration: '1' } },
    { width: 1080, height: 1920, durationMs: 1000, hasAudio: false },
  ],
])('%s is read as shown', (_case, output, expected) => {
  expect(readProbe(JSON.stringify(output))).toEqual(expected);
});

// A cover picture is also a stream of type video, so only its attached_pic mark rules it out.
test.each([
  ['a still picture without a length', { streams: [video], format: {} }],
  ['sound alone', { streams: [{ codec_type: 'audio' }], format: { duration: '3' } }],
  [
    'only an attached cover picture',
    { streams: [{ ...video, disposition: { attached_pic: 1 } }], format: { duration: '3' } },
  ],
  ['no answer at all', {}],
])('%s is no video', (_case, output) => {
  expect(() => readProbe(JSON.stringify(output))).toThrow(NotAVideo);
});
