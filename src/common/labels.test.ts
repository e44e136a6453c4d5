import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ProgressSchema } from '../gen/qelta/library/v1/library_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import { progressLabel, timeLabel } from './labels';

describe('timeLabel', () => {
  // The test run's zone is whatever the machine has: build the expected instants locally.
  it.each([
    [BigInt(new Date(2024, 2, 7, 9, 5).getTime()), '2024-03-07 09:05'],
    [new Date(2031, 4, 4, 20, 0).getTime(), '2031-05-04 20:00'],
    [BigInt(new Date(123, 0, 1, 0, 0).getTime()), '123-01-01 00:00'],
  ])('%s reads %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it.each([8_640_000_000_000_001n, -8_640_000_000_000_001n, 2n ** 63n - 1n])(
    'gives an empty label for %s, beyond any date',
    (ms) => {
      expect(timeLabel(ms)).toBe('');
    },
  );
});

describe('progressLabel', () => {
  const context = { l10n: englishLocalizations() };
  it.each([
    [{ finished: true, episodeNo: 4, positionMs: 187_000n }, 'Finished'],
    [{ episodeNo: 4, positionMs: 999n }, 'Episode 4'],
    [{ episodeNo: 4, positionMs: -5_000n }, 'Episode 4'],
    [{ episodeNo: 4, positionMs: 1_000n }, 'Episode 4 · 0:01'],
    [{ episodeNo: 4, positionMs: 187_000n }, 'Episode 4 · 3:07'],
    [{ episodeNo: 1, positionMs: 4_500_000n }, 'Episode 1 · 75:00'],
  ])('%o reads %s', (fields, label) => {
    expect(progressLabel(context, create(ProgressSchema, fields))).toBe(label);
  });
});
