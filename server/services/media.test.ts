import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
let as: Awaited<ReturnType<InMemoryBackEnd['signIn']>>['as'];
beforeEach(async () => {
  b = await inMemoryBackEnd();
  ({ as } = await b.signIn('mira_films'));
});

const cue = '1\n00:00:00,000 --> 00:00:01,000\nHi\n\n';
const bytes = (text: string) => new TextEncoder().encode(text);
// A picture renamed .srt: zero bytes decode as UTF-8, and a timing line hides among them.
const binaryWithCue = new Uint8Array([0, 0, 0, 0x0d, 0x0a, 0x1a, ...bytes(cue)]);

test.each([
  ['a file without cues', 'ep1.srt', bytes('just some words\n'), 'No subtitle lines were found in ep1.srt.'],
  [
    'a file that is not UTF-8',
    'ep1.srt',
    new Uint8Array([0xff, 0xfe, 0x00, 0x31]),
    'ep1.srt is not a text file in UTF-8.',
  ],
  ['binary bytes around a timing line', 'ep1.vtt', binaryWithCue, 'ep1.vtt is not a text file in UTF-8.'],
  [
    'a file over 1 MiB',
    'ep1.srt',
    bytes(cue.repeat(Math.ceil(1_048_577 / cue.length))),
    'A subtitle file can be at most 1 MB.',
  ],
  ['another kind of file', 'ep1.txt', bytes(cue), 'Subtitles must be .srt or .vtt files.'],
])('UploadSubtitle refuses %s, in words', async (_case, filename, content, message) => {
  const failure = await failureOf(b.clients.media.uploadSubtitle({ content, filename }, as));
  expect(failure).toEqual({ code: Code.InvalidArgument, message });
});

test('a SubRip file with a byte-order mark and CRLF lines is counted', async () => {
  const content = bytes(`\uFEFF${cue.repeat(3)}`.replaceAll('\n', '\r\n'));
  const answer = await b.clients.media.uploadSubtitle({ content, filename: 'ep1.srt' }, as);
  expect(answer.cues).toBe(3);
});
