/*
 * Checks the schedule dialog's date functions without drawing it: release times, zone text, first
 * start, result line and row label. Where a case depends on a zone, it stubs TZ before building
 * its dates, and the stub is removed after each test so that it does not leak into the next.
 * Expectations are local calendar text or, where a shift of an hour must show, exact UTC instants.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EpisodeSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { _zone, firstStart, releaseLabel, releaseTimes, scheduleResult } from './schedule_dialog';

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Writes a date in local fields with the month counted from 1. Just the minutes are padded, so an
 * expected text reads "2031-5-4 9:05".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Year, month from 0, day, hour and minute, as the Date constructor takes them: [2031, 4, 4, 20,
 * 0] is 4 May 2031 at 20:00.
 */
type Fields = [number, number, number, number, number];

describe('release times', () => {
  // After the title and zone come the start, the count, the episodes per day and the day step. In
  // the first case the indexes 0, 1, 2 give release days 0, 0, 1, so the third time is 2 days on.
  // Over the new year, 30 December plus 7 is day 37, which Date turns into 6 January.
  test.each<[string, string, Fields, number, number, number, string[]]>([
    [
      'two a day, every 2 days',
      'UTC',
      [2031, 4, 4, 20, 0],
      3,
      2,
      2,
      ['2031-5-4 20:00', '2031-5-4 20:00', '2031-5-6 20:00'],
    ],
    [
      'weekly from the 28th of a 30-day month',
      'UTC',
      [2031, 3, 28, 9, 30],
      2,
      1,
      7,
      ['2031-4-28 9:30', '2031-5-5 9:30'],
    ],
    [
      'weekly over the new year',
      'Asia/Kolkata',
      [2031, 11, 30, 20, 0],
      2,
      1,
      7,
      ['2031-12-30 20:00', '2032-1-6 20:00'],
    ],
    [
      'daily over the spring change in Berlin',
      'Europe/Berlin',
      [2027, 2, 27, 20, 0],
      3,
      1,
      1,
      ['2027-3-27 20:00', '2027-3-28 20:00', '2027-3-29 20:00'],
    ],
    [
      'daily over the autumn change in New York',
      'America/New_York',
      [2027, 10, 6, 0, 30],
      2,
      1,
      1,
      ['2027-11-6 0:30', '2027-11-7 0:30'],
    ],
  ])('%s (%s)', (_case, zone, start, count, perDay, step, expected) => {
    vi.stubEnv('TZ', zone);
    // Built here, once the case's zone is set.
    const at = new Date(...start);
    // Compared as local text, so a clock time that moved with a summer-time change would fail the
    // case.
    expect(releaseTimes(at, count, perDay, step).map(local)).toEqual(expected);
  });

  // At UTC+1, 20:00 in Berlin is 19:00 UTC; a day later, at UTC+2, it is 18:00 UTC.
  test('the clock time holds over a summer-time change: 23 hours between the instants, not 24', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const [before, after] = releaseTimes(new Date(2027, 2, 27, 20, 0), 2, 1, 1);
    expect(before?.toISOString()).toBe('2027-03-27T19:00:00.000Z');
    expect(after?.toISOString()).toBe('2027-03-28T18:00:00.000Z');
  });

  test('seconds and fractions of the start are dropped', () => {
    const [first] = releaseTimes(new Date(2031, 4, 4, 20, 0, 41, 500), 1, 1, 1);
    expect(first?.getSeconds()).toBe(0);
    expect(first?.getMilliseconds()).toBe(0);
  });
});

// Covers both signs and offsets with half and quarter hours. St John's is 210 minutes behind: 3
// whole hours with 30 left over. Flooring the signed value would give 4 hours instead.
test.each([
  ['Asia/Shanghai', 'UTC+8'],
  ['UTC', 'UTC+0'],
  ['America/Sao_Paulo', 'UTC-3'],
  ['America/St_Johns', 'UTC-3:30'],
  ['Asia/Kolkata', 'UTC+5:30'],
  ['Asia/Kathmandu', 'UTC+5:45'],
  ['Pacific/Marquesas', 'UTC-9:30'],
])('the zone in %s reads %s', (zone, text) => {
  vi.stubEnv('TZ', zone);
  expect(_zone(new Date(Date.UTC(2031, 0, 15)))).toBe(text);
});

// The two moments are noon UTC on the day before and the day of the change in Berlin.
test('the zone is that of the moment asked, on either side of a change', () => {
  vi.stubEnv('TZ', 'Europe/Berlin');
  expect(_zone(new Date(Date.UTC(2027, 2, 27, 12)))).toBe('UTC+1');
  expect(_zone(new Date(Date.UTC(2027, 2, 28, 12)))).toBe('UTC+2');
});

describe('the first start', () => {
  // The columns are the title, now, the episode's own release time and the expected start. The
  // time 1000n is one second after the epoch, so it is past and ignored. At 20:00 exactly the
  // start goes to the next day, since it must lie after now.
  test.each<[string, string, bigint, string]>([
    [
      'a future release time of its own',
      '2031-05-04T10:00:00Z',
      BigInt(Date.UTC(2031, 5, 1, 7, 15)),
      '2031-06-01T07:15:00.000Z',
    ],
    ['a past release time, before 20:00', '2031-05-04T10:00:00Z', 1000n, '2031-05-04T20:00:00.000Z'],
    ['none, before 20:00', '2031-05-04T19:59:00Z', 0n, '2031-05-04T20:00:00.000Z'],
    ['none, at 20:00 exactly', '2031-05-04T20:00:00Z', 0n, '2031-05-05T20:00:00.000Z'],
    ['none, on the last day of a month', '2031-04-30T21:00:00Z', 0n, '2031-05-01T20:00:00.000Z'],
  ])('%s', (_case, now, releaseAtMs, expected) => {
    vi.stubEnv('TZ', 'UTC');
    expect(firstStart(create(EpisodeSchema, { releaseAtMs }), new Date(now)).toISOString()).toBe(expected);
  });

  // Now is 21:30 in Berlin, past today's 20:00. Adding 24 hours to 20:00 would end at 19:00 UTC,
  // which is 21:00 local after the change.
  test('tomorrow at 20:00 is local 20:00 over a summer-time change, not 24 hours on', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const start = firstStart(create(EpisodeSchema), new Date('2027-03-27T20:30:00Z'));
    expect(start.toISOString()).toBe('2027-03-28T18:00:00.000Z');
  });
});

describe('the result line', () => {
  // Noon on 4 May; the weekly runs start the next day at 20:00. Ten of them end 9 × 7 = 63 days
  // later, on 7 July, and sixty end 59 × 7 = 413 days later, beyond the limit.
  const now = new Date(2031, 4, 4, 12, 0);
  const weekly = (count: number) => releaseTimes(new Date(2031, 4, 5, 20, 0), count, 1, 7);
  // 365 days after 4 May 2031 is 3 May 2032, because 29 February 2032 lies between. That very
  // minute is still allowed, the next one is not.
  test.each<[string, Date[], number, string, boolean]>([
    ['a start equal to now', [now], 0, 'Choose a time in the future.', true],
    ['a start one minute on', [new Date(2031, 4, 4, 12, 1)], 0, 'Viewers can watch it from then on.', false],
    ['ten weekly from tomorrow', weekly(10), 0, 'The last one, episode 9, comes out 2031-07-07.', false],
    ['sixty weekly', weekly(60), 0, 'The last episode would come out more than a year from now.', true],
    [
      '365 days on to the minute',
      [new Date(2032, 4, 3, 12, 0)],
      0,
      'Viewers can watch it from then on.',
      false,
    ],
    [
      'a minute over 365 days',
      [new Date(2032, 4, 3, 12, 1)],
      0,
      'The last episode would come out more than a year from now.',
      true,
    ],
    [
      'from the third episode',
      weekly(3),
      2,
      'The last one, episode 9, comes out 2031-05-19. Earlier episodes keep their time.',
      false,
    ],
  ])('%s', (_case, times, from, text, error) => {
    // The 9 is just the episode number put into the text; it is not worked out from the times, so
    // ten times can end with episode 9.
    expect(scheduleResult(times, 9, from, now)).toEqual({ text, error });
  });
});

test.each([
  ['no time', 0n, false, ''],
  ['a future time', BigInt(Date.UTC(2031, 4, 4, 12)), false, 'comes out '],
  ['a past time, scheduled', 1000n, true, 'comes out now'],
  ['a past time, waiting for approval', 1000n, false, 'comes out when approved'],
])('release label for %s', (_case, releaseAtMs, scheduled, expected) => {
  // Now is set to the start of 2030, which makes the 2031 time a future one and 1000n a past one.
  const label = releaseLabel(create(EpisodeSchema, { releaseAtMs, scheduled }), Date.UTC(2030, 0, 1));
  expect(label.startsWith(expected)).toBe(true);
  // No zone is stubbed here, so the pattern leaves the hour open.
  if (expected === 'comes out ') expect(label).toMatch(/^comes out 2031-05-04 \d\d:00$/);
  else expect(label).toBe(expected);
});
