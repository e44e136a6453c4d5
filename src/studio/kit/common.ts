import { Code, ConnectError } from '@connectrpc/connect';
import { SeriesStatus, UpdateStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Snacks } from '../../ui';
import { UploadFailed } from '../uploads/upload_types';

// The studio's wording in one place; every text here is fixed English.

const somethingWrong = 'Something went wrong. Try again.';

/** Codes whose message the back end words for the creator. */
const wordedByBackEnd: ReadonlySet<Code> = new Set([
  Code.InvalidArgument,
  Code.NotFound,
  Code.AlreadyExists,
  Code.PermissionDenied,
  Code.ResourceExhausted,
  Code.FailedPrecondition,
]);

/** Canonical gRPC names; Connect's own enum names are camel case ("FailedPrecondition"). */
const codeNames: Readonly<Partial<Record<Code, string>>> = {
  [Code.InvalidArgument]: 'INVALID_ARGUMENT',
  [Code.NotFound]: 'NOT_FOUND',
  [Code.AlreadyExists]: 'ALREADY_EXISTS',
  [Code.PermissionDenied]: 'PERMISSION_DENIED',
  [Code.ResourceExhausted]: 'RESOURCE_EXHAUSTED',
  [Code.FailedPrecondition]: 'FAILED_PRECONDITION',
};

/** Replaces the message showing, at once, with `text` for 4 seconds. */
export function snack(snacks: Snacks, text: string): void {
  snacks.show(text);
}

/** The text the studio shows for any failure; never fails. */
export function studioError(error: unknown): string {
  if (error instanceof UploadFailed) return error.message;
  if (!(error instanceof ConnectError)) return somethingWrong;
  const code = error.code;
  if (wordedByBackEnd.has(code)) {
    // An empty message would show an empty bar: the code's name at least says what happened.
    return error.rawMessage !== '' ? error.rawMessage : (codeNames[code] ?? '');
  }
  if (code === Code.DeadlineExceeded || code === Code.Unavailable) return 'Vornix is unreachable. Try again.';
  if (code === Code.Unauthenticated) {
    return error.rawMessage === 'wrong ID or password' ? 'Wrong ID or password.' : 'Please sign in again.';
  }
  return somethingWrong;
}

const mib = 1_048_576n;

/** Whole kibibytes rounded up below 1 MiB ("1 KB" for 1 byte), else `megabytes`. */
export function fileSize(bytes: bigint): string {
  if (bytes < mib) return `${(bytes + 1023n) / 1024n} KB`;
  return megabytes(bytes);
}

/** Mebibytes with one decimal, rounded half up, no thousands separator ("2048.0 MB"). */
export function megabytes(bytes: bigint): string {
  // Tenths in whole numbers: exact for every size, where a float would drift past 2^53 bytes.
  const negative = bytes < 0n;
  const magnitude = negative ? -bytes : bytes;
  const tenths = (magnitude * 10n + mib / 2n) / mib;
  return `${negative && tenths > 0n ? '-' : ''}${tenths / 10n}.${tenths % 10n} MB`;
}

const statusLabels: Readonly<Partial<Record<SeriesStatus, string>>> = {
  [SeriesStatus.DRAFT]: 'Draft',
  [SeriesStatus.REVIEW]: 'In review',
  [SeriesStatus.PUBLISHED]: 'Published',
  [SeriesStatus.REJECTED]: 'Rejected',
  [SeriesStatus.TAKEN_DOWN]: 'Taken down',
  [SeriesStatus.SCHEDULED]: 'Scheduled',
};

export function seriesStatusLabel(status: SeriesStatus): string {
  return statusLabels[status] ?? 'Unknown';
}

/** Whether the series' details may change: not while it or its update waits for review, nor once taken down. */
export function editable(status: SeriesStatus, update: UpdateStatus | undefined): boolean {
  switch (status) {
    case SeriesStatus.DRAFT:
    case SeriesStatus.REJECTED:
      return true;
    case SeriesStatus.PUBLISHED:
    case SeriesStatus.SCHEDULED:
      return update !== UpdateStatus.REVIEW;
    default:
      return false;
  }
}
