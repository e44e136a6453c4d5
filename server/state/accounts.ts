import { emptyLibrary, type State, type UserRecord } from './state';

export interface AccountInit {
  userId: bigint;
  username?: string;
  isGuest: boolean;
  createdAtMs: number;
  country?: string;
  lang?: string;
  tz?: string;
  balance?: number;
}

/** An account with nothing in it yet: no password, no marks, an empty inbox. */
export function newAccount(init: AccountInit): UserRecord {
  return {
    userId: init.userId,
    username: init.username ?? '',
    isGuest: init.isGuest,
    country: init.country ?? 'US',
    lang: init.lang ?? 'en',
    tz: init.tz ?? 'UTC',
    createdAtMs: init.createdAtMs,
    passwordHash: undefined,
    disabled: false,
    commentBanUntilMs: 0,
    creatorId: null,
    library: emptyLibrary(),
    wallet: { balance: init.balance ?? 0, records: [] },
    checkIn: { done: 0, lastDay: null, daysClaimed: 0 },
    invite: {
      code: '',
      redeemedCode: '',
      friends: [],
      coinsEarned: 0,
      invitedBy: null,
      checkInsSinceJoining: 0,
    },
    inbox: { messages: [], readUpTo: new Map() },
    recent: { wrongPasswords: [], comments: [], reports: [], shares: new Map() },
  };
}

/** The account by user name, compared in lower case as the client sends names. */
export function accountByUsername(state: State, username: string): UserRecord | undefined {
  const wanted = username.toLowerCase();
  if (wanted === '') return undefined;
  for (const user of state.users.values()) if (user.username === wanted) return user;
  return undefined;
}

/** Removes an account and every mark it left on others' counters; its comments stay, nameless. */
export function removeAccount(state: State, user: UserRecord): void {
  state.users.delete(user.userId);
  for (const comment of state.comments.values()) comment.likedBy.delete(user.userId);
  if (user.invite.code !== '') state.inviteCodes.delete(user.invite.code);
  for (const [token, device] of state.devices) if (device.userId === user.userId) state.devices.delete(token);
  for (const session of state.sessions.values()) if (session.userId === user.userId) session.ended = true;
}
