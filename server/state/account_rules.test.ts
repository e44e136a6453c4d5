/*
 * Checks name and password rules at two levels: the name table calls usernameRefusal directly,
 * while the other tests call the services of an in-memory back end and compare the error code that
 * codeOf gets from a refused call.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { generatedUsername, usernameRefusal } from './account_names';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
// A new back end per test keeps accounts and sessions from leaking into the next.
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

describe('user names', () => {
  // Lengths 3 and 21 fall just outside 4 to 20; 12345678 fits the pattern but is all digits;
  // my_vx_name passes because reserved prefixes count only at the start.
  test.each([
    ['night_owl', true],
    ['abc', false],
    ['a'.repeat(21), false],
    ['with-dash', false],
    ['12345678', false],
    ['vx_mine', false],
    ['kq_mine', false],
    ['my_vx_name', true],
  ])('%j may be chosen: %s', (name, allowed) => {
    expect(usernameRefusal(name) === null).toBe(allowed);
  });

  test('a new guest gets a generated name that no one can choose', async () => {
    const { as, userId } = await b.guest();
    const { user } = await b.clients.identity.getMe({}, as);
    expect(user!.username).toBe(generatedUsername(userId));
    expect(user!.username).toMatch(/^vx_\d+$/);
    const other = await b.guest();
    expect(await codeOf(b.clients.identity.updateMe({ username: 'VX_Taken' }, other.as))).toBe(
      Code.InvalidArgument,
    );
  });
});

describe('password length in user-perceived characters', () => {
  // A family and a smiley are two characters but ten UTF-16 units, so the seven-character case has
  // 38 units and would pass a minimum of 8 based on string length.
  test.each([
    // Mixed, so none is refused as one repeated character.
    ['eight emoji of several code points', '👩‍👩‍👧🙂'.repeat(4), true],
    ['seven of them', '👩‍👩‍👧🙂'.repeat(3) + '👩‍👩‍👧', false],
    ['128 accented letters written with combining marks', 'e\u0301a\u0301'.repeat(64), true],
    ['129 of them', 'e\u0301a\u0301'.repeat(64) + 'o\u0301', false],
  ])('%s: accepted %s', async (_case, newPassword, accepted) => {
    const { as } = await b.guest();
    const call = b.clients.identity.setPassword({ newPassword }, as);
    if (accepted) await call;
    else expect(await codeOf(call)).toBe(Code.InvalidArgument);
  });
});

test('a wrong current password answers PERMISSION_DENIED, never UNAUTHENTICATED', async () => {
  const { as } = await b.signIn('demo_viewer');
  expect(
    await codeOf(
      b.clients.identity.setPassword({ currentPassword: 'not it', newPassword: 'another password' }, as),
    ),
  ).toBe(Code.PermissionDenied);
  // The caller's own session goes on.
  await b.clients.identity.getMe({}, as);
});
