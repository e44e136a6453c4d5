/*
 * Checks the schedule dialog's time helpers without drawing it. The conversions run in a fixed
 * time zone across a clock change, where adding 24 hours and moving to the next day give different
 * results; the label cases run in the machine's own zone.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EpisodeSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { defaultStart, fromLocalField, localField, releaseLabel } from './schedule_dialog';

describe('local times in Berlin across the spring change', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Berlin is at UTC+1 on 27 March and UTC+2 on 28 March, so 20:00 is 19:00Z and then 18:00Z.
  test('a field value is the local time it names, on either side of the change', () => {
    expect(fromLocalField('2027-03-27T20:00')?.toISOString()).toBe('2027-03-27T19:00:00.000Z');
    expect(fromLocalField('2027-03-28T20:00')?.toISOString()).toBe('2027-03-28T18:00:00.000Z');
    expect(localField(new Date('2027-03-28T18:00:00Z'))).toBe('2027-03-28T20:00');
  });

  // In the second case 20:30Z is already 21:30 local. A start 24 hours after 20:00 would be
  // 19:00Z, which is 21:00 local.
  test.each([
    ['before 20:00, today', '2027-03-27T10:00:00Z', '2027-03-27T19:00:00.000Z'],
    [
      'after 20:00, tomorrow at 20:00 local, not 24 hours on',
      '2027-03-27T20:30:00Z',
      '2027-03-28T18:00:00.000Z',
    ],
  ])('the first time %s', (_case, now, expected) => {
    expect(defaultStart(new Date(now)).toISOString()).toBe(expected);
  });

  test.each(['', '2027-03-28', '2027-03-28T20', 'soon'])('"%s" names no time', (value) => {
    expect(fromLocalField(value)).toBeNull();
  });
});

test.each([
  ['no time', 0n, false, ''],
  ['a future time', BigInt(Date.UTC(2031, 4, 4, 12)), false, 'comes out '],
  ['a past time, scheduled', 1000n, true, 'comes out now'],
  ['a past time, waiting for approval', 1000n, false, 'comes out when approved'],
])('release label for %s', (_case, releaseAtMs, scheduled, expected) => {
  const label = releaseLabel(create(EpisodeSchema, { releaseAtMs, scheduled }), Date.UTC(2030, 0, 1));
  expect(label.startsWith(expected)).toBe(true);
  // The hour depends on the machine's zone, so only its shape is matched.
  if (expected === 'comes out ') expect(label).toMatch(/^comes out 2031-05-04 \d\d:00$/);
  else expect(label).toBe(expected);
});
