import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readWebVtt } from './webvtt';

function vtt(...blocks: string[]): string {
  return ['WEBVTT', ...blocks].join('\n\n');
}

describe('readWebVtt', () => {
  it.each<[string, string, { start: number; end: number; text: string }[]]>([
    ['minutes form', vtt('00:01.250 --> 00:02.500\nHello'), [{ start: 1.25, end: 2.5, text: 'Hello' }]],
    [
      'hours form, more than two hour digits',
      vtt('100:00:01.000 --> 100:00:02.000\nLate'),
      [{ start: 360001, end: 360002, text: 'Late' }],
    ],
    [
      'an identifier before the timing line',
      vtt('intro\n00:00.000 --> 00:01.000\nHi'),
      [{ start: 0, end: 1, text: 'Hi' }],
    ],
    [
      'cue settings after the end time',
      vtt('00:00.000 --> 00:01.000 align:start position:10%\nHi'),
      [{ start: 0, end: 1, text: 'Hi' }],
    ],
    [
      'several lines joined by line breaks',
      vtt('00:00.000 --> 00:01.000\none\ntwo'),
      [{ start: 0, end: 1, text: 'one\ntwo' }],
    ],
    [
      'tags stripped before references are decoded',
      vtt('00:00.000 --> 00:01.000\n<v Bob><i>Tom</i> &amp; <c.x>Jerry</c> &lt;3 &#65;&#x42;&amp;lt;</v>'),
      [{ start: 0, end: 1, text: 'Tom & Jerry <3 AB&lt;' }],
    ],
    [
      'unknown and invalid references stay as written',
      vtt('00:00.000 --> 00:01.000\n&bogus; &#xD800; &#0;'),
      [{ start: 0, end: 1, text: '&bogus; &#xD800; &#0;' }],
    ],
    [
      'CRLF and CR line ends, a byte-order mark, blank lines of spaces',
      '\uFEFFWEBVTT\r\n \r\n00:00.000 --> 00:01.000\r\nA\r   \r00:02.000 --> 00:03.000\rB',
      [
        { start: 0, end: 1, text: 'A' },
        { start: 2, end: 3, text: 'B' },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(readWebVtt(text)).toEqual(expected);
  });

  it.each([
    ['a note block', 'NOTE\n00:00.000 --> 00:01.000\nnot a cue'],
    ['a region block', 'REGION\nid:fred'],
    ['a style block', 'STYLE\n::cue { color: red }'],
    ['a single-line block', '00:00.000 --> 00:01.000'],
    ['seconds past 59', '00:60.000 --> 00:61.000\nx'],
    ['minutes past 59', '60:00.000 --> 61:00.000\nx'],
    ['a one-digit minute', '0:01.000 --> 0:02.000\nx'],
    ['milliseconds of two digits', '00:01.00 --> 00:02.00\nx'],
    ['an arrow without spaces', '00:01.000-->00:02.000\nx'],
    ['an end before the start', '00:05.000 --> 00:02.000\nx'],
    ['a second line that is no timing', 'id\nnot a timing\nx'],
  ])('skips %s and keeps the cues around it', (_name, bad) => {
    const cues = readWebVtt(vtt('00:00.000 --> 00:01.000\nbefore', bad, '00:09.000 --> 00:10.000\nafter'));
    expect(cues.map((cue) => cue.text)).toEqual(['before', 'after']);
  });

  it('reads the English fixture of the local back end', () => {
    const text = readFileSync(join(import.meta.dirname, '../../../server/media/subs/clip.en.vtt'), 'utf8');
    const cues = readWebVtt(text);
    expect(cues).toHaveLength(10);
    expect(cues[2]).toEqual({ start: 4, end: 5.5, text: 'EN cue 3: Tom & Jerry <3' });
    expect(cues[3]).toEqual({ start: 6, end: 7.5, text: 'EN cue 4' });
    expect(cues[4]!.text).toBe('EN cue 5\nsecond line');
  });
});
