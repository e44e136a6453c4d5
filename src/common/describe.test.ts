import { Code, ConnectError } from '@connectrpc/connect';
import { describe as group, expect, it } from 'vitest';
import { describe } from './describe';
import { englishLocalizations } from '../l10n/use_l10n';

const context = { l10n: englishLocalizations() };

group('describe', () => {
  it.each([
    [new ConnectError('late', Code.DeadlineExceeded), "Can't reach Vornix. Check your connection."],
    [new ConnectError('offline', Code.Unavailable), "Can't reach Vornix. Check your connection."],
    [new ConnectError('gone', Code.NotFound), "This isn't available in your region, or it was removed."],
    [
      new ConnectError('encoding', Code.FailedPrecondition),
      'This video is still being prepared. Try again in a few minutes.',
    ],
    [new ConnectError('signed out', Code.Unauthenticated), 'Please sign in again.'],
    [new ConnectError('no', Code.PermissionDenied), 'Something went wrong. Please try again.'],
    [new Error('plain'), 'Something went wrong. Please try again.'],
    ['a text', 'Something went wrong. Please try again.'],
  ])('words %o', (error, text) => {
    expect(describe(context, error)).toBe(text);
  });
});
