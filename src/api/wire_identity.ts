import { authOf } from './auth_answer';
import { callTimeoutMs } from './call_deadline';
import { grpcWebUnary, type WireChannel } from './grpc_web_unary';
import type { SessionIdentity } from './session_identity';
import { authOfAnswer } from './wire_answers';
import { guestLoginRequestBytes, refreshRequestBytes } from './wire_requests';

const identityPath = '/qelta.identity.v1.IdentityService';

/**
 * GuestLogin and Refresh written and read without the identity descriptors, so that a first start
 * logs in while those are still unloaded. Same deadline, answers and failures as `sessionIdentity`.
 */
export function wireSessionIdentity(channel: WireChannel, timeoutMs = callTimeoutMs): SessionIdentity {
  return {
    guestLogin: async (client, signal) =>
      authOf(
        authOfAnswer(
          await grpcWebUnary(channel, `${identityPath}/GuestLogin`, guestLoginRequestBytes(client), {
            timeoutMs,
            signal,
          }),
        ),
      ),
    refresh: async (refreshToken, signal) =>
      authOf(
        authOfAnswer(
          await grpcWebUnary(channel, `${identityPath}/Refresh`, refreshRequestBytes(refreshToken), {
            timeoutMs,
            signal,
          }),
        ),
      ),
  };
}
