/*
 * Builds the handlers for signing in, renewing and ending sessions, and changing or deleting an
 * account, all working on the user records of the World passed in. Calls on an existing account
 * first resolve the caller from the request context, while sign-in and token calls work from what
 * the request brings. Wrong passwords are logged on the user record, and passwordLogin and
 * setPassword share that log, so failures in one count towards the lock in the other. A successful
 * sign-in or password change empties it.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { IdentityService, type ClientInfo } from '../../src/gen/qelta/identity/v1/identity_pb';
import { generatedUsername, usernameRefusal } from '../state/account_names';
import { accountByUsername, removeAccount } from '../state/accounts';
import { invalid, refused } from '../state/failures';
import { clientAddressOf } from '../state/client_address';
import { ensureInviteCode } from '../state/invite_codes';
import { passwordProblem } from '../state/password_rules';
import { hashPassword, verifyPassword } from '../state/passwords';
import { takeGuestLogin } from '../state/guest_login_limit';
import { countWithin } from '../state/rate_limits';
import { callerOf, endSession, endSessionsOf, openSession, renewSession, viewerOf } from '../state/sessions';
import type { UserRecord } from '../state/state';
import { userView } from '../state/views';
import type { World } from '../state/world';
import { uploadTokensService } from './upload_tokens';

// Sign-in and the account, with the studio's upload tokens of upload_tokens.ts.

type Identity = ServiceImpl<typeof IdentityService>;

/**
 * Checks the shape only: "de" and "pt-BR" pass, "EN" and "english!" do not.
 */
const langPattern = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
const countryPattern = /^[A-Z]{2}$/;

/** Compared against when the account is unknown, so a wrong name costs as long as a wrong password. */
let standIn: Promise<string> | undefined;
/**
 * Keeps the promise, not its result, so the hash is made once, on first need, and calls arriving
 * meanwhile wait for the same one.
 */
const standInHash = () => (standIn ??= hashPassword('no account has this password'));

/**
 * The Intl constructor throws a RangeError for a zone it does not know, so the runtime's own zone
 * data decides what is valid.
 */
function validTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/** Takes where and in which language the installation runs; values that do not fit keep the default. */
function takePlace(user: UserRecord, client: ClientInfo | undefined): void {
  if (!client) return;
  // Each value is judged alone: a malformed country does not keep a good language from being
  // taken. updateMe, by contrast, refuses the call.
  if (countryPattern.test(client.country)) user.country = client.country;
  if (langPattern.test(client.lang)) user.lang = client.lang;
  if (client.tz !== '' && client.tz.length <= 64 && validTimeZone(client.tz)) user.tz = client.tz;
}

/** Refuses while the account has had too many wrong passwords lately. */
function checkAttempts(world: World, user: UserRecord): void {
  const { passwordAttempts, passwordWindowMs } = world.settings;
  // Reaching the limit is enough: with five attempts allowed, five recent failures block the
  // sixth. A blocked attempt is not logged itself, so retrying does not prolong the lock.
  if (countWithin(user.recent.wrongPasswords, world.now(), passwordWindowMs) >= passwordAttempts) {
    throw refused(Code.ResourceExhausted, 'too many wrong passwords; try again later');
  }
}

/** No user ID or user name is longer; a longer login names no account. */
const maxLoginLength = 64;

function findLogin(world: World, login: string): UserRecord | undefined {
  // Spreading counts code points, so a character made of two UTF-16 units counts once.
  if ([...login].length > maxLoginLength) return undefined;
  // Nineteen digits are enough for the largest signed 64-bit number. Digits that match no ID still
  // fall through to the name lookup.
  if (/^\d{1,19}$/.test(login)) {
    const byId = world.state.users.get(BigInt(login));
    if (byId) return byId;
  }
  return accountByUsername(world.state, login);
}

export function identityService(world: World): Identity {
  return {
    ...uploadTokensService(world),

    guestLogin(req, ctx) {
      // Comes first, so that a refusal here leaves no user record behind.
      takeGuestLogin(world, clientAddressOf(ctx));
      const user = world.newGuest();
      // The name is derived from the ID, so newGuest has to run before it.
      user.username = generatedUsername(user.userId);
      takePlace(user, req.client);
      world.state.users.set(user.userId, user);
      return { auth: openSession(world, user, true) };
    },

    async passwordLogin(req) {
      const user = findLogin(world, req.login.trim());
      if (user) checkAttempts(world, user);
      const matches = await verifyPassword(req.password, user?.passwordHash ?? (await standInHash()));
      if (!user || user.passwordHash === undefined || !matches) {
        user?.recent.wrongPasswords.push(world.now());
        throw refused(Code.Unauthenticated, 'wrong ID or password');
      }
      // Placed after the password check, so that a stranger guessing names is not told which
      // accounts are disabled.
      if (user.disabled) throw refused(Code.PermissionDenied, 'account disabled');
      user.recent.wrongPasswords.length = 0;
      return { auth: openSession(world, user, false) };
    },

    refresh(req) {
      return { auth: renewSession(world, req.refreshToken) };
    },

    // Needs only the refresh token; the handler does not look at the caller's access token.
    logout(req) {
      endSession(world, req.refreshToken);
      return {};
    },

    getMe(_req, ctx) {
      return { user: userView(viewerOf(world, ctx)) };
    },

    updateMe(req, ctx) {
      const user = viewerOf(world, ctx);
      // An empty string means "not sent" for every field here, so a call can replace a value but
      // not clear it.
      if (req.username !== '') {
        // Normalised before the rules and the lookup, so " New_Name " is checked, compared and
        // stored as "new_name".
        const name = req.username.trim().toLowerCase();
        const refusal = usernameRefusal(name);
        if (refusal !== null) throw invalid(refusal);
        const holder = accountByUsername(world.state, name);
        if (holder && holder !== user) throw refused(Code.AlreadyExists, 'the username is taken');
        user.username = name;
      }
      if (req.lang !== '') {
        if (!langPattern.test(req.lang)) throw invalid('unknown language code');
        user.lang = req.lang;
      }
      if (req.country !== '') {
        if (!countryPattern.test(req.country)) throw invalid('unknown region code');
        user.country = req.country;
      }
      if (req.tz !== '') {
        if (req.tz.length > 64 || !validTimeZone(req.tz)) throw invalid('unknown time zone');
        user.tz = req.tz;
      }
      return { user: userView(user) };
    },

    async setPassword(req, ctx) {
      // The session ID is needed as well as the user, to spare this session when the others are
      // ended below.
      const { user, sessionId } = callerOf(world, ctx);
      if (user.disabled) throw refused(Code.PermissionDenied, 'account disabled');
      // An account without a password, such as a guest, has nothing to confirm; its session is
      // enough.
      if (user.passwordHash !== undefined) {
        checkAttempts(world, user);
        // Never UNAUTHENTICATED: the client would renew its token and send the wrong password again.
        if (!(await verifyPassword(req.currentPassword, user.passwordHash))) {
          user.recent.wrongPasswords.push(world.now());
          throw refused(Code.PermissionDenied, 'the current password is wrong');
        }
      }
      // A refused new password is not logged as a wrong one, so trying several does not lock the
      // account.
      const problem = passwordProblem(req.newPassword, user);
      if (problem !== null) throw invalid(problem);
      user.passwordHash = await hashPassword(req.newPassword);
      user.isGuest = false;
      user.recent.wrongPasswords.length = 0;
      ensureInviteCode(world.state, user);
      // Other devices signed in with the old password are signed out; this one renews as usual.
      endSessionsOf(world, user.userId, sessionId);
      return { user: userView(user) };
    },

    deleteAccount(req, ctx) {
      const user = viewerOf(world, ctx);
      if (req.confirm !== world.settings.deleteConfirmWord)
        throw invalid('the confirmation word does not match');
      removeAccount(world.state, user);
      return {};
    },
  };
}
