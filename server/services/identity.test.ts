/*
 * Drives the account calls through the clients of an in-memory back end, from sign-in to deletion.
 * A new back end is built before each test, because many of them wear out shared state: they log
 * wrong passwords, move the clock, rename or delete accounts. A test usually gets its call options
 * from guest, signIn or bearer and passes them to later calls to act as that account. Time limits
 * are reached by adding to nowMs instead of waiting. A bare awaited call at the end of a test is
 * itself a check, since a refusal would reject and fail the test.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, describe, expect, test } from 'vitest';
import { seedIds } from '../seed/seed';
import { bearer, codeOf, failureOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

describe('password sign-in', () => {
  // The rows take different ways through findLogin: digits are tried as a user ID first, anything
  // else goes to the name lookup. passwordLogin trims the spaces itself and leaves the capitals to
  // that lookup.
  test.each([
    ['the user name', 'demo_viewer'],
    ['the user name typed in capitals with spaces', '  Demo_Viewer '],
    ['the user ID', seedIds.accounts.demoViewer.toString()],
  ])('works with %s', async (_case, login) => {
    const { auth } = await b.clients.identity.passwordLogin({ login, password: 'vornix-demo' });
    expect(auth!.user).toMatchObject({
      userId: seedIds.accounts.demoViewer,
      isGuest: false,
      providers: ['password'],
    });
  });

  // Code and message are compared together, so a wrong password, an unknown account and a missing
  // password must stay indistinguishable to the caller. The two disabled rows pin the order: only
  // someone who knows the password learns that the account is disabled.
  test.each([
    ['a wrong password', 'demo_viewer', 'wrong password', Code.Unauthenticated, 'wrong ID or password'],
    ['an unknown account', 'nobody_here', 'vornix-demo', Code.Unauthenticated, 'wrong ID or password'],
    [
      'a login too long for any account',
      'a'.repeat(70),
      'vornix-demo',
      Code.Unauthenticated,
      'wrong ID or password',
    ],
    ['a guest without a password', '70000001', '', Code.Unauthenticated, 'wrong ID or password'],
    ['a disabled account', 'disabled_user', 'vornix-demo', Code.PermissionDenied, 'account disabled'],
    [
      'a disabled account with a wrong password',
      'disabled_user',
      'nope',
      Code.Unauthenticated,
      'wrong ID or password',
    ],
  ])('with %s is refused', async (_case, login, password, code, message) => {
    // The row for a guest without a password needs a guest to exist. With none, the login would be
    // refused as an unknown account, with the same answer, and the row would pass without reaching
    // its case.
    await b.guest();
    expect(await failureOf(b.clients.identity.passwordLogin({ login, password }))).toEqual({ code, message });
  });

  test('too many wrong passwords lock the account for a while, even for the right one', async () => {
    const attempt = (password: string) =>
      b.clients.identity.passwordLogin({ login: 'demo_viewer', password });
    // The attempts run one after another, so each sees the failures logged before it. The fifth
    // still finds only four and is answered as a wrong password; the sixth finds five and is
    // refused before its password is compared.
    for (let i = 0; i < 5; i++) expect(await codeOf(attempt('wrong'))).toBe(Code.Unauthenticated);
    expect(await codeOf(attempt('vornix-demo'))).toBe(Code.ResourceExhausted);
    // Moves the logged failures out of the counting window, which this test therefore expects to
    // be shorter than 16 minutes.
    b.time.nowMs += 16 * 60_000;
    await attempt('vornix-demo');
  });
});

describe('set-password', () => {
  test("a guest's first password makes a full account with an invite code", async () => {
    const { as } = await b.guest();
    // No current password is sent: the account has none stored, so setPassword skips that check.
    const { user } = await b.clients.identity.setPassword({ newPassword: 'a good password' }, as);
    expect(user).toMatchObject({ isGuest: false, providers: ['password'] });
    expect((await b.clients.rewards.getInvite({}, as)).code).toMatch(/^[A-Z2-9]{8}$/);
    // Signing in by ID shows that the stored hash really matches the new password, which the
    // returned user view alone would not.
    const { auth } = await b.clients.identity.passwordLogin({
      login: user!.userId.toString(),
      password: 'a good password',
    });
    expect(auth!.user!.userId).toBe(user!.userId);
  });

  test('a wrong current password is PERMISSION_DENIED, never UNAUTHENTICATED', async () => {
    const { as } = await b.signIn('demo_viewer');
    const change = b.clients.identity.setPassword(
      { currentPassword: 'not it', newPassword: 'a good password' },
      as,
    );
    expect(await failureOf(change)).toEqual({
      code: Code.PermissionDenied,
      message: 'the current password is wrong',
    });
  });

  // The phrase serves as row title and as the expected part of the message, so it has to follow
  // the wording of passwordProblem. The third password contains the account's own user name.
  test.each([
    ['too common', 'password123'],
    ['one repeated', 'zzzzzzzzzz'],
    ['your ID', 'demo_viewer-2'],
  ])('a new password that is %s is INVALID_ARGUMENT saying so', async (phrase, newPassword) => {
    const { as } = await b.signIn('demo_viewer');
    // The current password must be right here, since setPassword checks it before it looks at the
    // new one.
    const { code, message } = await failureOf(
      b.clients.identity.setPassword({ currentPassword: 'vornix-demo', newPassword }, as),
    );
    expect(code).toBe(Code.InvalidArgument);
    expect(message).toContain(phrase);
  });

  test("a change signs out the account's other sessions and keeps this one renewable", async () => {
    // Two sign-ins give two separate sessions of one account; the change is made with the first
    // one's access token.
    const here = (await b.clients.identity.passwordLogin({ login: 'demo_viewer', password: 'vornix-demo' }))
      .auth!;
    const elsewhere = (
      await b.clients.identity.passwordLogin({ login: 'demo_viewer', password: 'vornix-demo' })
    ).auth!;
    await b.clients.identity.setPassword(
      { currentPassword: 'vornix-demo', newPassword: 'a new password' },
      bearer(here.accessToken),
    );
    // The other session's access token must stop working at once, not just fail to renew.
    expect(await codeOf(b.clients.identity.getMe({}, bearer(elsewhere.accessToken)))).toBe(
      Code.Unauthenticated,
    );
    expect(await codeOf(b.clients.identity.refresh({ refreshToken: elsewhere.refreshToken }))).toBe(
      Code.Unauthenticated,
    );
    await b.clients.identity.refresh({ refreshToken: here.refreshToken });
  });
});

describe('update-me', () => {
  test.each([
    ['a taken name', { username: 'lena_k' }, Code.AlreadyExists],
    ['a name too short', { username: 'abc' }, Code.InvalidArgument],
    ['a name with a dash', { username: 'lena-k2' }, Code.InvalidArgument],
    ['an all-digit name, which would read as an ID', { username: '12345678' }, Code.InvalidArgument],
    ['a malformed language', { lang: 'english!' }, Code.InvalidArgument],
    ['an unknown time zone', { tz: 'Mars/Olympus' }, Code.InvalidArgument],
  ])('refuses %s', async (_case, change, code) => {
    const { as } = await b.guest();
    expect(await codeOf(b.clients.identity.updateMe(change, as))).toBe(code);
  });

  test('renames and changes the language, leaving what is not sent', async () => {
    const { as } = await b.guest();
    await b.clients.identity.updateMe({ username: 'new_name' }, as);
    // Only the language is sent. The other fields arrive as empty strings, which updateMe takes as
    // "leave as it is".
    const { user } = await b.clients.identity.updateMe({ lang: 'de' }, as);
    expect(user).toMatchObject({ username: 'new_name', lang: 'de', country: 'US' });
    // The own name again is no clash.
    await b.clients.identity.updateMe({ username: 'new_name' }, as);
  });
});

describe('account deletion', () => {
  test('needs the confirmation word', async () => {
    const { as } = await b.guest();
    // The word is compared exactly, so the lower-case form is refused; the getMe that follows
    // shows the account and its token survived.
    expect(await codeOf(b.clients.identity.deleteAccount({ confirm: 'delete' }, as))).toBe(
      Code.InvalidArgument,
    );
    await b.clients.identity.getMe({}, as);
  });

  test("voids the account's tokens and takes its marks off the public counters", async () => {
    const auth = (await b.clients.identity.guestLogin({})).auth!;
    const as = bearer(auth.accessToken);
    const seriesId = seedIds.series.marriedToTheCeo;
    // This count already includes the guest's own save, so the deletion has to bring it down by
    // one.
    const { saves } = await b.clients.library.setSeriesSaved({ seriesId, saved: true }, as);
    await b.clients.identity.deleteAccount({ confirm: 'DELETE' }, as);

    expect(await codeOf(b.clients.identity.getMe({}, as))).toBe(Code.Unauthenticated);
    expect(await codeOf(b.clients.identity.refresh({ refreshToken: auth.refreshToken }))).toBe(
      Code.Unauthenticated,
    );
    const other = await b.guest();
    // Used only to read the counter: this guest never saved the series, so unsaving changes
    // nothing. A second account is needed because the deleted one can no longer make calls.
    const after = await b.clients.library.setSeriesSaved({ seriesId, saved: false }, other.as);
    expect(after.saves).toBe(saves - 1);
  });
});

test('a logged-out refresh token can no longer renew', async () => {
  const { refreshToken } = await b.guest();
  await b.clients.identity.logout({ refreshToken });
  expect(await codeOf(b.clients.identity.refresh({ refreshToken }))).toBe(Code.Unauthenticated);
});

test('an expired refresh token can no longer renew', async () => {
  const { refreshToken } = await b.guest();
  // Adds exactly the token's lifetime, so the token must be refused at that very moment, not only
  // after it.
  b.time.nowMs += b.world.settings.refreshTokenMs;
  expect(await codeOf(b.clients.identity.refresh({ refreshToken }))).toBe(Code.Unauthenticated);
});
