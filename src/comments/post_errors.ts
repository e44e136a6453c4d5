import { Code, ConnectError } from '@connectrpc/connect';
import { describe, type HasTexts } from '../common/describe';

/** The words for a refused post; status 7 (banned) also makes the sheet check the ban again. */
export function describePostError(context: HasTexts, error: unknown): string {
  const { l10n } = context;
  if (!(error instanceof ConnectError)) return describe(context, error);
  switch (error.code) {
    case Code.InvalidArgument:
      return l10n.commentNoLinks;
    case Code.AlreadyExists:
      return l10n.commentAgain;
    case Code.PermissionDenied:
      return l10n.commentBanned;
    case Code.ResourceExhausted:
      return l10n.commentTooMany;
    case Code.FailedPrecondition:
      return l10n.commentGuest;
    default:
      return describe(context, error);
  }
}

export function isBanRefusal(error: unknown): boolean {
  return error instanceof ConnectError && error.code === Code.PermissionDenied;
}

/** The back end holds this text from the viewer already: typically an earlier send whose answer was lost. */
export function isDuplicateRefusal(error: unknown): boolean {
  return error instanceof ConnectError && error.code === Code.AlreadyExists;
}
