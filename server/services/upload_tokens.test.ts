/*
 * Follows upload tokens through creation, listing and revocation, and checks that the full value
 * appears only in the answer that creates it. The remaining cases cover the limits on a request
 * and the rule that a token belongs to one account.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';
import { uploadTokenPrefix } from '../state/upload_token_value';
// The one place the server reads the app: its sample login line must show the server's prefix.
import { uploadTokenPrefix as studioTokenPrefix } from '../../src/studio/uploads/upload_token_prefix';

let b: InMemoryBackEnd;
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

test("a token's value is given once; the list names it by its hint, and revoking removes it", async () => {
  const { as } = await b.signIn('mira_films');
  const made = await b.clients.identity.createUploadToken({ name: ' laptop ', days: 90 }, as);
  // The name comes back trimmed, the hint is the last four characters of the value, and 0n stands
  // for never used.
  expect(made.info).toMatchObject({ name: 'laptop', hint: made.token.slice(-4), lastUsedAtMs: 0n });
  const { tokens } = await b.clients.identity.listUploadTokens({}, as);
  // The account starts with two seeded tokens; the new one is listed first.
  expect(tokens.map((t) => t.name)).toEqual(['laptop', 'render box', 'studio laptop']);
  // `JSON.stringify` throws on a bigint, so the replacer turns those into strings. Searching the
  // whole text finds the value in whichever field it might turn up.
  expect(JSON.stringify(tokens, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toContain(
    made.token,
  );
  // The same search over the stored records, which hold more than the list shows.
  expect(
    JSON.stringify([...b.world.state.uploadTokens.values()], (_k, v: unknown) =>
      typeof v === 'bigint' ? String(v) : v,
    ),
  ).not.toContain(made.token);
  expect(made.token).toMatch(new RegExp(`^${uploadTokenPrefix}[A-Za-z0-9_-]{43}$`));
  expect(uploadTokenPrefix).toBe(studioTokenPrefix);
  // The back end's log must not contain the value either.
  expect(
    JSON.stringify(b.log.list(), (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
  ).not.toContain(made.token);
  await b.clients.identity.revokeUploadToken({ tokenId: made.info!.tokenId }, as);
  expect((await b.clients.identity.listUploadTokens({}, as)).tokens.map((t) => t.name)).toEqual([
    'render box',
    'studio laptop',
  ]);
});

// The numeric rows sit just outside the limits: 0 and 366 days, and 41 characters. The blank name
// has two spaces, so it is empty only after trimming.
test.each([
  ['no days', 'spooky_shorts', { name: 'x', days: 0 }, Code.InvalidArgument],
  ['more than a year', 'spooky_shorts', { name: 'x', days: 366 }, Code.InvalidArgument],
  ['a name of 41 characters', 'mira_films', { name: 'n'.repeat(41), days: 30 }, Code.InvalidArgument],
  ['an empty name', 'mira_films', { name: '  ', days: 30 }, Code.InvalidArgument],
  ['an account that is not a creator', 'demo_viewer', { name: 'x', days: 30 }, Code.FailedPrecondition],
])('create refuses %s', async (_case, login, request, code) => {
  const { as } = await b.signIn(login);
  expect(await codeOf(b.clients.identity.createUploadToken(request, as))).toBe(code);
});

test("another account's token cannot be revoked", async () => {
  const mira = await b.signIn('mira_films');
  const made = await b.clients.identity.createUploadToken({ name: 'cli', days: 30 }, mira.as);
  const other = await b.signIn('spooky_shorts');
  // The answer is NotFound and not a refusal of permission, so it does not tell the other account
  // that the id exists.
  expect(await codeOf(b.clients.identity.revokeUploadToken({ tokenId: made.info!.tokenId }, other.as))).toBe(
    Code.NotFound,
  );
});
