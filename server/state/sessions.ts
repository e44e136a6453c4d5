import type { MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';
import { randomBytes } from 'node:crypto';
import type { AuthSchema } from '../../src/gen/qelta/identity/v1/identity_pb';
import { keyOfSecret } from './secret_key';
import type { UserRecord } from './state';
import { userView } from './views';
import type { World } from './world';

// Sign-in sessions. Each login opens a session; each renewal replaces both of its tokens. A
// refresh token presented a second time has leaked or been raced, so the whole session ends
// (the usual rotation rule) and the caller is told ABORTED.

type AuthInit = MessageInitShape<typeof AuthSchema>;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function issue(world: World, sessionId: number, user: UserRecord, newUser: boolean): AuthInit {
  const now = world.now();
  const { state, settings } = world;
  const accessToken = newToken();
  const refreshToken = newToken();
  const accessExpiresAtMs = now + settings.accessTokenMs;
  const refreshExpiresAtMs = now + settings.refreshTokenMs;
  state.accessGrants.set(keyOfSecret(accessToken), {
    sessionId,
    userId: user.userId,
    expiresAtMs: accessExpiresAtMs,
  });
  state.refreshGrants.set(keyOfSecret(refreshToken), {
    sessionId,
    userId: user.userId,
    expiresAtMs: refreshExpiresAtMs,
    rotated: false,
  });
  return {
    user: userView(user),
    accessToken,
    accessExpiresAtMs: BigInt(accessExpiresAtMs),
    refreshToken,
    refreshExpiresAtMs: BigInt(refreshExpiresAtMs),
    newUser,
    linked: false,
  };
}

export function openSession(world: World, user: UserRecord, newUser: boolean): AuthInit {
  const sessionId = world.state.next.sessionId++;
  world.state.sessions.set(sessionId, { userId: user.userId, ended: false });
  return issue(world, sessionId, user, newUser);
}

const cannotRenew = () => new ConnectError('the refresh token cannot renew', Code.Unauthenticated);

export function renewSession(world: World, refreshToken: string): AuthInit {
  const { state } = world;
  const grant = state.refreshGrants.get(keyOfSecret(refreshToken));
  const session = grant && state.sessions.get(grant.sessionId);
  const user = grant && state.users.get(grant.userId);
  if (!grant || !session || session.ended || !user || grant.expiresAtMs <= world.now()) throw cannotRenew();
  if (grant.rotated) {
    session.ended = true;
    throw new ConnectError('the refresh token was already used', Code.Aborted);
  }
  grant.rotated = true;
  return issue(world, grant.sessionId, user, false);
}

/** Ends the session of `refreshToken`; unknown or spent tokens end nothing and are not an error. */
export function endSession(world: World, refreshToken: string): void {
  const grant = world.state.refreshGrants.get(keyOfSecret(refreshToken));
  const session = grant && world.state.sessions.get(grant.sessionId);
  if (session && grant && !grant.rotated) session.ended = true;
}

/** Ends every session of an account, so a changed password signs out its other devices. */
export function endSessionsOf(world: World, userId: bigint, except?: number): void {
  for (const [id, session] of world.state.sessions)
    if (session.userId === userId && id !== except) session.ended = true;
}

export interface Caller {
  user: UserRecord;
  sessionId: number;
}

/** The token of a call's `authorization: Bearer` header, if it has one of the right form. */
export function bearerTokenOf(header: Headers): string | undefined {
  return /^Bearer ([A-Za-z0-9_-]+)$/.exec(header.get('authorization') ?? '')?.[1];
}

/** The account named by the call's bearer token; UNAUTHENTICATED for anything else. */
export function callerOf(world: World, ctx: HandlerContext): Caller {
  const token = bearerTokenOf(ctx.requestHeader);
  const grant = token === undefined ? undefined : world.state.accessGrants.get(keyOfSecret(token));
  const session = grant && world.state.sessions.get(grant.sessionId);
  const user = grant && world.state.users.get(grant.userId);
  if (!grant || !session || session.ended || !user || grant.expiresAtMs <= world.now()) {
    throw new ConnectError('sign-in required', Code.Unauthenticated);
  }
  return { user, sessionId: grant.sessionId };
}

/** The caller's account alone, for the many handlers that need nothing else. */
export function viewerOf(world: World, ctx: HandlerContext): UserRecord {
  return callerOf(world, ctx).user;
}
