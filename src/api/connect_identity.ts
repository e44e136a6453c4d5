import { createClient, type Transport } from '@connectrpc/connect';
import { IdentityService } from '../gen/qelta/identity/v1/identity_pb';
import { sessionIdentity, type SessionIdentity } from './session_identity';

/** The session's identity calls on a channel the platform gave (tests, Node): loaded only then. */
export function connectSessionIdentity(transport: Transport): SessionIdentity {
  return sessionIdentity(createClient(IdentityService, transport));
}
