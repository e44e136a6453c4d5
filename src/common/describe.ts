import { Code, ConnectError } from '@connectrpc/connect';
import type { AppLocalizations } from '../l10n/gen/app_localizations';

/** The part of a screen's context that wording a failure needs (a `ScreenContext` has it). */
export interface HasTexts {
  readonly l10n: AppLocalizations;
}

/**
 * The text to show for a failure: offline (deadline or unavailable), not available, still being
 * prepared, sign in again, or the general "something went wrong" for every other status and for
 * anything that is not a back-end status error.
 */
export function describe(context: HasTexts, error: unknown): string {
  const { l10n } = context;
  if (!(error instanceof ConnectError)) return l10n.errorUnknown;
  switch (error.code) {
    case Code.DeadlineExceeded:
    case Code.Unavailable:
      return l10n.errorOffline;
    case Code.NotFound:
      return l10n.errorNotAvailable;
    case Code.FailedPrecondition:
      return l10n.errorPreparing;
    case Code.Unauthenticated:
      return l10n.errorSignInAgain;
    default:
      return l10n.errorUnknown;
  }
}
