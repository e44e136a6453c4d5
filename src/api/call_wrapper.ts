import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import type { CallOptions } from '@connectrpc/connect';
import { normalizeEnums } from './normalize_enums';
import { withAccessToken, type AccessTokens } from './token_attempts';

export { callTimeoutMs } from './call_deadline';
export type { AccessTokens } from './token_attempts';

/** Starts one unary call on a stub with the options it is given. */
export type Invoke<R> = (options: CallOptions) => Promise<R>;

export interface CallSettings {
  /** Deadline for the whole call, in milliseconds. */
  readonly timeoutMs: number;
  /** Cancels the call (it then fails with Code.Canceled); the shared renewal goes on. */
  readonly signal?: AbortSignal;
  /**
   * False for a call that must reach the back end at most once: after UNAUTHENTICATED the token is
   * still marked expired, but the failure goes to the caller instead of a second attempt (a wrong
   * password sent twice would count twice toward the lockout). Default true.
   */
  readonly repeatAfterUnauthenticated?: boolean;
}

/**
 * One call without a token (logins, refresh, logout): the deadline and the enum normaliser only.
 * Failures pass through unchanged.
 */
export async function plainCall<O extends DescMessage>(
  output: O,
  invoke: Invoke<MessageShape<O>>,
  settings: CallSettings,
): Promise<MessageShape<O>> {
  const response = await invoke({ timeoutMs: settings.timeoutMs, signal: settings.signal });
  normalizeEnums(output, response);
  return response;
}

/**
 * One authorised call: exactly one "authorization: Bearer <token>" header and the deadline. When
 * the back end answers UNAUTHENTICATED to the first attempt, the token that was sent is marked
 * expired and the call is made once more after the session has renewed it (unless the settings
 * forbid a repeat). Every other failure, and a second UNAUTHENTICATED, reaches the caller unchanged.
 */
export async function authorizedCall<O extends DescMessage>(
  tokens: AccessTokens,
  output: O,
  invoke: Invoke<MessageShape<O>>,
  settings: CallSettings,
): Promise<MessageShape<O>> {
  return withAccessToken(
    tokens,
    async (headers) => {
      const response = await invoke({ headers, timeoutMs: settings.timeoutMs, signal: settings.signal });
      normalizeEnums(output, response);
      return response;
    },
    settings.repeatAfterUnauthenticated !== false,
  );
}
