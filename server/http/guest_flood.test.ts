/*
 * Fires 20 guest logins at once at a back end limited to 5, counts passes and refusals, then
 * resets it and logs in again.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { expect, test } from 'vitest';
import { serverPerFile } from '../testing/server_per_file';

// Over a real port the guest-login limit counts by the connection's address.

const backEnd = serverPerFile();

test('a flood of guest logins from one address is cut off at the limit, and a reset lifts it', async () => {
  await backEnd.control('reset', { settings: { guestLoginsPerMinute: 5 } });
  // Each login settles to null or its error code, so a refusal doesn't reject Promise.all and 5 +
  // 15 accounts for all 20.
  const answers = await Promise.all(
    Array.from({ length: 20 }, () =>
      backEnd.api.identity.guestLogin({}).then(
        () => null,
        (e: unknown) => ConnectError.from(e).code,
      ),
    ),
  );
  expect(answers.filter((a) => a === null)).toHaveLength(5);
  expect(answers.filter((a) => a === Code.ResourceExhausted)).toHaveLength(15);
  await backEnd.control('reset');
  expect((await backEnd.api.identity.guestLogin({})).auth?.accessToken).not.toBe('');
});
