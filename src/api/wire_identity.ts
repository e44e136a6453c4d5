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
  const login = async (method: string, request: Uint8Array, signal?: AbortSignal) =>
    authOf(
      authOfAnswer(await grpcWebUnary(channel, `${identityPath}/${method}`, request, { timeoutMs, signal })),
    );
  return {
    guestLogin: (client, signal) => login('GuestLogin', guestLoginRequestBytes(client), signal),
    refresh: (refreshToken, signal) => login('Refresh', refreshRequestBytes(refreshToken), signal),
  };
}
