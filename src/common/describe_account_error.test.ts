import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../l10n/use_l10n';
import { describeAccountError, refusedCredentials } from './describe_account_error';

const l10n = englishLocalizations();

describe('describeAccountError', () => {
  it.each<[string, unknown, string]>([
    [
      'too common',
      new ConnectError('the password is too common', Code.InvalidArgument),
      l10n.passwordTooCommon,
    ],
    [
      'too common before your ID',
      new ConnectError('too common and contains your ID', Code.InvalidArgument),
      l10n.passwordTooCommon,
    ],
    ['one repeated', new ConnectError('one repeated character', Code.InvalidArgument), l10n.passwordRepeats],
    ['your ID', new ConnectError('contains your ID or username', Code.InvalidArgument), l10n.passwordHasId],
    [
      'phrases are case-sensitive',
      new ConnectError('Too Common', Code.InvalidArgument),
      l10n.passwordRefused,
    ],
    ['other code 3', new ConnectError('', Code.InvalidArgument), l10n.passwordRefused],
    ['account disabled', new ConnectError('account disabled', Code.PermissionDenied), l10n.accountDisabled],
    [
      'only the exact disabled text',
      new ConnectError('account disabled for now', Code.PermissionDenied),
      l10n.wrongCurrentPassword,
    ],
    [
      'wrong current',
      new ConnectError('the current password is wrong', Code.PermissionDenied),
      l10n.wrongCurrentPassword,
    ],
    ['too many', new ConnectError('slow down', Code.ResourceExhausted), l10n.tooManyWrongPasswords],
    [
      'wrong credentials',
      new ConnectError('wrong ID or password', Code.Unauthenticated),
      l10n.wrongIdOrPassword,
    ],
    ['offline', new ConnectError('fetch failed', Code.Unavailable), l10n.errorOffline],
    ['deadline', new ConnectError('', Code.DeadlineExceeded), l10n.errorOffline],
    ['any other error', new TypeError('boom'), l10n.errorUnknown],
  ])('%s', (_name, error, text) => {
    expect(describeAccountError({ l10n }, error)).toBe(text);
  });

  it('reads the message without the "[code] " prefix', () => {
    const error = new ConnectError('account disabled', Code.PermissionDenied);
    expect(error.message).not.toBe('account disabled');
    expect(describeAccountError({ l10n }, error)).toBe(l10n.accountDisabled);
  });
});

describe('refusedCredentials', () => {
  it.each([
    [Code.InvalidArgument, true],
    [Code.PermissionDenied, true],
    [Code.ResourceExhausted, true],
    [Code.Unauthenticated, true],
    [Code.Unavailable, false],
    [Code.DeadlineExceeded, false],
    [Code.Internal, false],
  ])('code %s: %s', (code, refused) => {
    expect(refusedCredentials(new ConnectError('x', code))).toBe(refused);
  });

  it('keeps the password after a failure that is no refusal', () => {
    expect(refusedCredentials(new Error('offline'))).toBe(false);
  });
});
