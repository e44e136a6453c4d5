import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

describe('firstGrapheme', () => {
  it.each([
    ['Ana', 'A'],
    ['a', 'a'],
    ['', ''],
    ['Élodie', 'É'],
    ['e\u0301lodie', 'e\u0301'],
    ['a\u200dbc', 'a\u200d'],
    ['1\ufe0f\u20e3 club', '1\ufe0f\u20e3'],
    ['\u{1F468}\u200d\u{1F469}\u200d\u{1F467} family', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}'],
    ['\u{1F1EF}\u{1F1F5} Japan', '\u{1F1EF}\u{1F1F5}'],
    ['\u{1F44B}\u{1F3FD}hi', '\u{1F44B}\u{1F3FD}'],
    ['\r\nx', '\r\n'],
    ['ß\u0323x', 'ß\u0323'],
    ['山田', '山'],
    ['\u1100\u1161\u11a8 Hangul', '\u1100\u1161\u11a8'],
  ])('%j starts with %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  it('agrees with the segmenter for every character up to U+0400 before a spread of others', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const seconds = [0x0a, 0x0d, 0x2ff, 0x300, 0x301];
    for (let b = 0; b < 0x400; b += 13) seconds.push(b);
    const disagreeing: string[] = [];
    for (let a = 0; a < 0x400; a++) {
      for (const b of seconds) {
        const text = String.fromCharCode(a, b);
        const [expected] = segmenter.segment(text);
        if (firstGrapheme(text) !== expected?.segment) disagreeing.push(`U+${a.toString(16)} U+${b.toString(16)}`);
      }
    }
    expect(disagreeing).toEqual([]);
  });
});
