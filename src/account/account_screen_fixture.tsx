/*
 * Renders the account screen over in-memory fakes and hands a test what it needs to drive and
 * inspect it. `showAccount` builds a rig or takes the caller's, registers push notifications if
 * asked, and only then renders and waits for `settle`. The fake calls and the account-changed
 * callback all write to one `steps` array, so a test can check their order relative to each other.
 * Registration has to come before the render, because it ends by emptying that array.
 */
import { create } from '@bufbuild/protobuf';
import { vi } from 'vitest';
import type { GrpcApi } from '../api';
import { UserSchema, type User } from '../gen/qelta/identity/v1/identity_pb';
import {
  CheckInResponseSchema,
  CheckInStateSchema,
  GetInviteResponseSchema,
} from '../gen/qelta/rewards/v1/rewards_pb';
import { LanguageSetting } from '../l10n/language_setting';
import { FakeClipboard } from '../platform/clipboard_fake';
import { MemoryPreferences } from '../platform/preferences_fake';
import { FakePush } from '../platform/push_messaging_fake';
import { PushNotifications } from '../common/push';
import { renderInHost, settle } from '../ui/screen_fixture';
import { AccountScreen } from './account_screen';
import { UnreadMessages } from '../state/unread_messages';

// A fake facade and push service for the account screen's tests; `steps` records, in order, every
// call that moves the account or the device registration.

type UserInit = Partial<Omit<User, '$typeName'>>;

export const guest: UserInit = { userId: 70000001n, username: 'vx_70000001', isGuest: true };
/**
 * Differs from `withPassword` in `providers`, which has no 'password' entry here. The guest leaves
 * the field out, so `create` gives it an empty list.
 */
export const withoutPassword: UserInit = {
  userId: 70000002n,
  username: 'night_owl',
  isGuest: false,
  providers: ['google'],
};
export const withPassword: UserInit = {
  userId: 63000001n,
  username: 'demo_viewer',
  isGuest: false,
  providers: ['password'],
};

export function fakeAccountApi(users: UserInit[]) {
  const steps: string[] = [];
  // Works on a copy, because `me` shifts entries off and must not shorten the caller's array.
  const queue = [...users];
  // `me` hands out the users in turn and then repeats the last: for [guest, withPassword] the
  // first call gives the guest, every later one the password user. An empty list gives a user with
  // default fields.
  const api = {
    me: vi.fn(() => Promise.resolve(create(UserSchema, queue.length > 1 ? queue.shift() : queue[0]))),
    setUsername: vi.fn(async (username: string) => create(UserSchema, { username })),
    setPassword: vi.fn(async () => create(UserSchema, {})),
    passwordLogin: vi.fn(async () => void steps.push('login')),
    signOut: vi.fn(async () => void steps.push('sign out')),
    deleteAccount: vi.fn(async () => void steps.push('delete')),
    coins: vi.fn(async () => 300n),
    coinRecords: vi.fn(async () => []),
    checkInState: vi.fn(async () => create(CheckInStateSchema, { rewards: [5n, 10n], done: 0 })),
    checkIn: vi.fn(async () =>
      create(CheckInResponseSchema, { state: { rewards: [5n, 10n], done: 1, checkedInToday: true } }),
    ),
    invite: vi.fn(async () => create(GetInviteResponseSchema, {})),
    redeemInvite: vi.fn(),
    unreadMessages: vi.fn(async () => 0),
    registerDevice: vi.fn(async () => void steps.push('register')),
    unregisterDevice: vi.fn(async () => void steps.push('unregister')),
  };
  // `facade` is the same object as `api` under the full type, so a mock changed through `api` also
  // changes for the screen. The cast hides that a method not listed above is undefined when
  // called.
  return { api, steps, facade: api as unknown as GrpcApi };
}

export type FakeAccountApi = ReturnType<typeof fakeAccountApi>;

/** Push notifications that are on, allowed and registered with `token-1`. */
export async function registeredPush(rig: FakeAccountApi) {
  const messaging = new FakePush();
  messaging.permission = true;
  const push = new PushNotifications(messaging, new MemoryPreferences(), { on: undefined, asked: undefined });
  await push.start(rig.api);
  // Empties the array in place, since the fakes hold on to this very array; a test then sees only
  // the steps that come after the setup.
  rig.steps.length = 0;
  return push;
}

export async function showAccount(
  users: UserInit[],
  options: { push?: 'none' | 'registered'; rig?: FakeAccountApi } = {},
) {
  // A rig passed in wins, and `users` is then ignored.
  const rig = options.rig ?? fakeAccountApi(users);
  const push = options.push === 'registered' ? await registeredPush(rig) : undefined;
  const languageSetting = new LanguageSetting(undefined, new MemoryPreferences(), {
    locales: () => ['en-US'],
  });
  // Recorded in the same list as the API calls, so a test can tell whether the reset came before
  // or after, say, 'sign out'.
  const onAccountChanged = vi.fn(() => void rig.steps.push('reset'));
  const onCheckedIn = vi.fn();
  const clipboard = new FakeClipboard();
  const host = renderInHost(
    <AccountScreen
      api={rig.facade}
      languageSetting={languageSetting}
      unread={new UnreadMessages(rig.api)}
      onAccountChanged={onAccountChanged}
      onCheckedIn={onCheckedIn}
      push={push}
      clipboard={clipboard}
    />,
  );
  await settle();
  return { ...rig, ...host, push, onAccountChanged, onCheckedIn, clipboard, languageSetting };
}
