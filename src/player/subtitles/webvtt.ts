import type { Cue } from '../../platform/video_controller';

const skippedBlocks = new Set(['WEBVTT', 'NOTE', 'REGION', 'HEADER']);
const timestampPattern = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;
const arrow = ' --> ';

/** The character references a cue may carry; anything else stays as written. */
const namedReferences: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** Seconds of a WebVTT timestamp (mm:ss.ttt or hh:mm:ss.ttt), or undefined when it does not read. */
function readTimestamp(text: string): number | undefined {
  const match = timestampPattern.exec(text);
  if (match === null) return undefined;
  const [, hours, minutes, seconds, millis] = match;
  return Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(seconds) + Number(millis) / 1000;
}

function readTiming(line: string): { start: number; end: number } | undefined {
  const at = line.indexOf(arrow);
  if (at < 0) return undefined;
  const start = readTimestamp(line.slice(0, at).trim());
  // Cue settings (align:start position:10%) may follow the end time.
  const end = readTimestamp(
    line
      .slice(at + arrow.length)
      .trim()
      .split(/\s+/)[0] ?? '',
  );
  if (start === undefined || end === undefined || end < start) return undefined;
  return { start, end };
}

function decodeReference(reference: string, body: string): string {
  if (body.startsWith('#')) {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : reference;
  }
  return namedReferences[body] ?? reference;
}

/** A cue's lines as plain text: markup tags removed first, then references decoded. */
export function cueText(lines: readonly string[]): string {
  return lines
    .join('\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, decodeReference);
}

/**
 * The cues of a WebVTT file. A block that does not read (no timing line, a bad time, a header,
 * note, region or style block) is skipped; the rest of the file still counts.
 */
export function readWebVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  let block: string[] = [];
  const finish = () => {
    const cue = readBlock(block);
    if (cue !== undefined) cues.push(cue);
    block = [];
  };
  for (const line of lines) {
    if (line.trim() === '') finish();
    else block.push(line);
  }
  finish();
  return cues;
}

function readBlock(block: readonly string[]): Cue | undefined {
  if (block.length < 2) return undefined;
  const firstWord = block[0]!.trim().split(/\s+/)[0]!;
  if (skippedBlocks.has(firstWord)) return undefined;
  const timingIndex = block[0]!.includes(arrow) ? 0 : 1;
  const timing = readTiming(block[timingIndex]!);
  if (timing === undefined) return undefined;
  return { ...timing, text: cueText(block.slice(timingIndex + 1)) };
}
