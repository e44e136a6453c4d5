import { Code, ConnectError } from '@connectrpc/connect';

/** Where a call gets its bearer token from: the `Session`. */
export interface AccessTokens {
  /** A valid access token, renewing first when needed. */
  accessToken(): Promise<string>;
  /** Marks `rejected` as expired, if it is still the current access token. */
  invalidateAccess(rejected: string): void;
}

/**
 * Runs `attempt` with the header "authorization: Bearer <token>". When the back end answers
 * UNAUTHENTICATED to the first attempt, the token that was sent is marked expired and, unless
 * `repeatAfterUnauthenticated` is false, the attempt is made once more after the session has
 * renewed it. Every other failure, and a second UNAUTHENTICATED, reaches the caller unchanged.
 */
export async function withAccessToken<R>(
  tokens: AccessTokens,
  attempt: (authorization: { authorization: string }) => Promise<R>,
  repeatAfterUnauthenticated = true,
): Promise<R> {
  for (let round = 0; ; round++) {
    const token = await tokens.accessToken();
    try {
      return await attempt({ authorization: `Bearer ${token}` });
    } catch (error) {
      if (round === 0 && error instanceof ConnectError && error.code === Code.Unauthenticated) {
        tokens.invalidateAccess(token);
        if (!repeatAfterUnauthenticated) throw error;
        continue;
      }
      throw error;
    }
  }
}
