import { Code, ConnectError } from '@connectrpc/connect';
import { describe, type HasTexts } from './describe';

/**
 * The text for a refused sign-in or password change. The back end tells the kinds of code 3 apart
 * by a phrase in its message, tested in this order (a message may hold more than one); every code
 * this does not know is worded by `describe`.
 */
export function describeAccountError(context: HasTexts, error: unknown): string {
  const { l10n } = context;
  if (!(error instanceof ConnectError)) return describe(context, error);
  // `message` carries a "[code] " prefix; the phrases are in the back end's own text.
  const message = error.rawMessage;
  switch (error.code) {
    case Code.InvalidArgument:
      if (message.includes('too common')) return l10n.passwordTooCommon;
      if (message.includes('one repeated')) return l10n.passwordRepeats;
      if (message.includes('your ID')) return l10n.passwordHasId;
      return l10n.passwordRefused;
    case Code.PermissionDenied:
      return message === 'account disabled' ? l10n.accountDisabled : l10n.wrongCurrentPassword;
    case Code.ResourceExhausted:
      return l10n.tooManyWrongPasswords;
    case Code.Unauthenticated:
      return l10n.wrongIdOrPassword;
    default:
      return describe(context, error);
  }
}

/** Refusals of the credentials themselves, after which a typed password is of no more use. */
export function refusedCredentials(error: unknown): boolean {
  if (!(error instanceof ConnectError)) return false;
  return [Code.InvalidArgument, Code.PermissionDenied, Code.ResourceExhausted, Code.Unauthenticated].includes(
    error.code,
  );
}
