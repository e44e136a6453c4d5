/*
 * Pins down the studio's shared wording and rules as tables: which text a failure turns into, how
 * byte counts are rounded, what a series status is called and when a series may be edited. The
 * helpers under test are pure, so each row is an input with its exact result. The snack is the
 * exception: it depends on time, so its test drives a fake clock against a real Snacks object.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, test, vi } from 'vitest';
import { SeriesStatus, UpdateStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import { Snacks } from '../../ui';
import { editable, fileSize, megabytes, seriesStatusLabel, snack, studioError } from './common';
import { UploadFailed } from '../uploads/upload_types';

/**
 * Puts the code first and lets the message default to empty, which is the case where studioError
 * falls back to the code's canonical name.
 */
const grpc = (code: Code, message = '') => new ConnectError(message, code);

describe('studioError', () => {
  // The rows follow the order of studioError's branches. Codes worded by the back end pass their
  // message through, while INTERNAL drops it, so "stack trace" never reaches the creator.
  // UNAUTHENTICATED depends on the exact raw message.
  test.each<[string, unknown, string]>([
    [
      'an upload failure',
      new UploadFailed('The upload was refused (HTTP 403).'),
      'The upload was refused (HTTP 403).',
    ],
    [
      'FAILED_PRECONDITION with a message',
      grpc(Code.FailedPrecondition, 'Add an episode first.'),
      'Add an episode first.',
    ],
    ['FAILED_PRECONDITION without one', grpc(Code.FailedPrecondition), 'FAILED_PRECONDITION'],
    ['INVALID_ARGUMENT without one', grpc(Code.InvalidArgument), 'INVALID_ARGUMENT'],
    ['RESOURCE_EXHAUSTED without one', grpc(Code.ResourceExhausted), 'RESOURCE_EXHAUSTED'],
    ['ALREADY_EXISTS with one', grpc(Code.AlreadyExists, 'That name is taken.'), 'That name is taken.'],
    ['DEADLINE_EXCEEDED', grpc(Code.DeadlineExceeded, 'deadline'), 'Vornix is unreachable. Try again.'],
    ['UNAVAILABLE', grpc(Code.Unavailable), 'Vornix is unreachable. Try again.'],
    ['UNAUTHENTICATED "signed out"', grpc(Code.Unauthenticated, 'signed out'), 'Please sign in again.'],
    [
      'UNAUTHENTICATED "wrong ID or password"',
      grpc(Code.Unauthenticated, 'wrong ID or password'),
      'Wrong ID or password.',
    ],
    ['INTERNAL with a message', grpc(Code.Internal, 'stack trace'), 'Something went wrong. Try again.'],
    ['UNKNOWN', grpc(Code.Unknown, 'x'), 'Something went wrong. Try again.'],
    ['a plain error', new Error('boom'), 'Something went wrong. Try again.'],
    ['a thrown text', 'boom', 'Something went wrong. Try again.'],
  ])('%s', (_case, error, text) => {
    expect(studioError(error)).toBe(text);
  });
});

describe('sizes', () => {
  // The rows sit on both sides of each rounding step. 1025 bytes give (1025 + 1023) / 1024 = 2 KB,
  // and one byte below 1 MiB still reads "1024 KB", because the unit is chosen before rounding.
  test.each<[bigint, string]>([
    [0n, '0 KB'],
    [1n, '1 KB'],
    [1024n, '1 KB'],
    [1025n, '2 KB'],
    [1_048_575n, '1024 KB'],
    [1_048_576n, '1.0 MB'],
    [1_572_864n, '1.5 MB'],
    [2_254_750_000n, '2150.3 MB'],
  ])('fileSize(%s) is %s', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });

  // The first two rows straddle the half-tenth: 52,428 × 10 + 524,288 = 1,048,568 stays under
  // 1,048,576 and gives 0 tenths, while 52,429 reaches 1,048,578 and gives 1.
  test.each<[bigint, string]>([
    [52_428n, '0.0 MB'],
    [52_429n, '0.1 MB'],
    [10_485_760n, '10.0 MB'],
    [2_147_483_648n, '2048.0 MB'],
    // Past the doubles' exact range the tenths still come out right.
    [2n ** 63n - 1n, '8796093022208.0 MB'],
  ])('megabytes(%s) is %s', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});

// The cast 42 stands for an enum number this code has no label for; it must read "Unknown" rather
// than undefined.
test.each<[SeriesStatus, string]>([
  [SeriesStatus.DRAFT, 'Draft'],
  [SeriesStatus.REVIEW, 'In review'],
  [SeriesStatus.PUBLISHED, 'Published'],
  [SeriesStatus.REJECTED, 'Rejected'],
  [SeriesStatus.TAKEN_DOWN, 'Taken down'],
  [SeriesStatus.SCHEDULED, 'Scheduled'],
  [SeriesStatus.UNSPECIFIED, 'Unknown'],
  [42 as SeriesStatus, 'Unknown'],
])('status %s reads %s', (status, text) => {
  expect(seriesStatusLabel(status)).toBe(text);
});

// The update's state matters just for PUBLISHED and SCHEDULED: DRAFT stays editable even with an
// update in review, and TAKEN_DOWN stays closed even with a draft update.
test.each<[SeriesStatus, UpdateStatus | undefined, boolean]>([
  [SeriesStatus.DRAFT, UpdateStatus.REVIEW, true],
  [SeriesStatus.REJECTED, undefined, true],
  [SeriesStatus.PUBLISHED, UpdateStatus.REVIEW, false],
  [SeriesStatus.PUBLISHED, UpdateStatus.REJECTED, true],
  [SeriesStatus.SCHEDULED, undefined, true],
  [SeriesStatus.SCHEDULED, UpdateStatus.REVIEW, false],
  [SeriesStatus.REVIEW, undefined, false],
  [SeriesStatus.TAKEN_DOWN, UpdateStatus.DRAFT, false],
  [SeriesStatus.UNSPECIFIED, undefined, false],
])('editable(%s, %s) is %s', (status, update, result) => {
  expect(editable(status, update)).toBe(result);
});

// "second" appears at 3000 ms, so it must last until 7000 ms. Had the timer of "first" survived,
// it would have cleared the bar at 4000 ms, before the check at 6999 ms.
test('a newer snack replaces the older at once and stays 4 seconds', () => {
  vi.useFakeTimers();
  try {
    const snacks = new Snacks();
    snack(snacks, 'first');
    vi.advanceTimersByTime(3000);
    snack(snacks, 'second');
    vi.advanceTimersByTime(3999);
    expect(snacks.value?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(snacks.value).toBeUndefined();
  } finally {
    // Runs even when an expectation throws, so later tests don't inherit the fake clock.
    vi.useRealTimers();
  }
});
