import { Code, ConnectError } from '@connectrpc/connect';
import type { AuthFields } from './tokens';

/** The tokens of a login or renewal answer; an answer without them is the back end's fault. */
export function authOf<A extends AuthFields>(auth: A | undefined): A {
  if (!auth) throw new ConnectError('login answer without tokens', Code.Internal);
  return auth;
}
