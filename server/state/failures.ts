import { Code, ConnectError } from '@connectrpc/connect';

// The refusals every handler uses, so the same fault reads the same everywhere.

export function notFound(what: string): ConnectError {
  return new ConnectError(`${what} not found`, Code.NotFound);
}

export function invalid(message: string): ConnectError {
  return new ConnectError(message, Code.InvalidArgument);
}

export function refused(code: Code, message: string): ConnectError {
  return new ConnectError(message, code);
}

/** An id as sent: negative ones are malformed; 0 (unset) and unknown ones are left to the lookup. */
export function checkId(id: bigint, field: string): bigint {
  if (id < 0n) throw invalid(`${field} must not be negative`);
  return id;
}

/** A text field within a length, counted in characters. */
export function checkLength(text: string, field: string, max: number): string {
  if ([...text].length > max) throw invalid(`${field} is longer than ${max} characters`);
  return text;
}
