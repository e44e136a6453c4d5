import { randomInt } from 'node:crypto';
import type { State, UserRecord } from './state';

// Invite codes are 8 characters without the look-alikes 0/O and 1/I, so a code read aloud or
// typed from a screenshot still works. The client strips white space and hyphens before counting.

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Gives the account a code of its own unless it has one. */
export function ensureInviteCode(state: State, user: UserRecord): void {
  if (user.invite.code !== '') return;
  let code: string;
  do {
    code = Array.from({ length: 8 }, () => alphabet[randomInt(alphabet.length)]).join('');
  } while (state.inviteCodes.has(code));
  user.invite.code = code;
  state.inviteCodes.set(code, user.userId);
}

/** A typed code in the stored form: white space and hyphens removed, upper case. */
export function normalizeInviteCode(typed: string): string {
  return typed.replace(/[\s-]+/g, '').toUpperCase();
}
