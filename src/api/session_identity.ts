import {
  GuestLoginResponseSchema,
  RefreshResponseSchema,
  type ClientInfo,
} from '../gen/qelta/identity/v1/identity_pb';
import { authOf } from './auth_answer';
import { callTimeoutMs, plainCall } from './call_wrapper';
import type { IdentityServiceClient } from './clients';
import type { AuthFields } from './tokens';

/** The two identity calls the session renews with. Neither carries a token. */
export interface SessionIdentity {
  /** `signal` cancels the call when its result is no longer wanted (a sign-in or sign-out overtook it). */
  guestLogin(client: ClientInfo, signal?: AbortSignal): Promise<AuthFields>;
  refresh(refreshToken: string, signal?: AbortSignal): Promise<AuthFields>;
}

/**
 * GuestLogin and Refresh on the identity stub. They carry a deadline too: a stalled renewal would
 * otherwise hold every waiting call, and the renewal lock of every tab, forever.
 */
export function sessionIdentity(identity: IdentityServiceClient, timeoutMs = callTimeoutMs): SessionIdentity {
  return {
    guestLogin: async (client, signal) => {
      const settings = { timeoutMs, signal };
      return authOf(
        (await plainCall(GuestLoginResponseSchema, (o) => identity.guestLogin({ client }, o), settings)).auth,
      );
    },
    refresh: async (refreshToken, signal) => {
      const settings = { timeoutMs, signal };
      return authOf(
        (await plainCall(RefreshResponseSchema, (o) => identity.refresh({ refreshToken }, o), settings)).auth,
      );
    },
  };
}
