/*
 * Drives the notify service through its client, with a fresh in-memory back end for each test. The
 * message tests page through seeded inboxes and compare unread counts before and after read marks,
 * so their numbers depend on the seed. The device tests look into world.state.devices directly, as
 * the service has no call that lists tokens.
 */
import { Code } from '@connectrpc/connect';
import { beforeEach, expect, test } from 'vitest';
import { Category, DevicePlatform, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { codeOf, inMemoryBackEnd, type InMemoryBackEnd } from '../testing/in_memory';

let b: InMemoryBackEnd;
// Read marks and device tokens live in the back end's state, so a new one keeps tests from seeing
// each other's changes.
beforeEach(async () => {
  b = await inMemoryBackEnd();
});

test('the viewer list pages newest first; a read mark clears the unread up to its instant', async () => {
  const { as } = await b.guest();
  expect((await b.clients.notify.getUnread({}, as)).count).toBe(4);
  const first = await b.clients.notify.listMessages({ lang: 'en', pageSize: 20 }, as);
  // A copy, so that pushing later pages does not grow first.messages, which is used again below.
  const all = [...first.messages];
  // More pages follow (browse_seed.ts adds a page of kinds the app leaves out); read to the end.
  for (let token = first.nextPageToken; token !== ''; ) {
    const next = await b.clients.notify.listMessages({ lang: 'en', pageSize: 20, pageToken: token }, as);
    all.push(...next.messages);
    token = next.nextPageToken;
  }
  // More than one page of 20, which shows that the loop really followed a token.
  expect(all.length).toBeGreaterThan(20);
  // The times are bigint, so the comparator picks a sign instead of subtracting: sort needs a
  // number. Only times are compared, so messages with equal times may stand either way round.
  expect(all.map((m) => m.atMs)).toEqual([...all.map((m) => m.atMs)].sort((x, y) => (x < y ? 1 : -1)));
  // A message of unspecified kind is still delivered; the service does not filter by kind.
  expect(all.some((m) => m.kind === MessageKind.UNSPECIFIED)).toBe(true);
  expect(first.messages[0]!.series!.title).not.toBe('');

  // Marks up to the second newest message. The mark includes its own instant, so of the 4 unread
  // only the newest is left.
  await b.clients.notify.markRead({ upToMs: first.messages[1]!.atMs }, as);
  expect((await b.clients.notify.getUnread({}, as)).count).toBe(1);
  // An older mark never makes read messages unread again.
  await b.clients.notify.markRead({ upToMs: 1n }, as);
  expect((await b.clients.notify.getUnread({}, as)).count).toBe(1);
});

test('the creator audience is apart from the viewer one', async () => {
  const { as } = await b.signIn('mira_films');
  const creator = await b.clients.notify.listMessages(
    { category: Category.CREATOR, lang: 'en', pageSize: 30 },
    as,
  );
  expect(creator.messages).toHaveLength(30);
  // Every creator kind, kinds the studio leaves out and an unknown one.
  expect(new Set(creator.messages.map((m) => m.kind)).size).toBe(11);
  // Both audiences are filtered from one inbox, so an empty viewer list shows that no creator
  // message leaks into the default category.
  expect((await b.clients.notify.listMessages({ lang: 'en' }, as)).messages).toEqual([]);
  // The cast gets a number outside the enum past the type checker, to reach the default branch
  // that refuses it.
  expect(await codeOf(b.clients.notify.getUnread({ category: 7 as Category }, as))).toBe(
    Code.InvalidArgument,
  );
});

test('a device registers with a token and unregisters only for its own account', async () => {
  const one = (await b.guest()).as;
  const two = (await b.guest()).as;
  const register = { token: 'push-token-1', platform: DevicePlatform.ANDROID, lang: 'en' };
  expect(await codeOf(b.clients.notify.registerDevice({ ...register, token: '' }, one))).toBe(
    Code.InvalidArgument,
  );
  await b.clients.notify.registerDevice(register, one);
  // Succeeds without an error, yet removes nothing, because the stored userId is not the caller's.
  await b.clients.notify.unregisterDevice({ token: 'push-token-1' }, two);
  expect(b.world.state.devices.has('push-token-1')).toBe(true);
  await b.clients.notify.unregisterDevice({ token: 'push-token-1' }, one);
  expect(b.world.state.devices.has('push-token-1')).toBe(false);
});

test.each([
  ['an empty token', { token: '', platform: DevicePlatform.ANDROID }],
  ['no platform', { token: 'push-token-1', platform: DevicePlatform.UNSPECIFIED }],
  ['an unknown platform', { token: 'push-token-1', platform: 9 as DevicePlatform }],
])('registering with %s is refused and keeps nothing', async (_name, request) => {
  const { as } = await b.guest();
  expect(await codeOf(b.clients.notify.registerDevice({ ...request, lang: 'en' }, as))).toBe(
    Code.InvalidArgument,
  );
  // Validation runs before the registry is written, so a refused request leaves it empty.
  expect(b.world.state.devices.size).toBe(0);
});

test('the registry keeps each token with its account, platform and language', async () => {
  const one = await b.guest();
  const two = await b.guest();
  await b.clients.notify.registerDevice(
    { token: 'phone', platform: DevicePlatform.ANDROID, lang: 'en' },
    one.as,
  );
  // The registry is keyed by token, so a second device of the same account is added beside the
  // first.
  await b.clients.notify.registerDevice(
    { token: 'tablet', platform: DevicePlatform.IOS, lang: 'de' },
    one.as,
  );
  expect(b.world.state.devices.get('tablet')).toEqual({
    userId: one.userId,
    platform: DevicePlatform.IOS,
    lang: 'de',
  });

  // The phone now signs in as the second account: the token moves there, with what it sent now.
  await b.clients.notify.registerDevice(
    { token: 'phone', platform: DevicePlatform.ANDROID, lang: 'fr' },
    two.as,
  );
  expect(b.world.state.devices.get('phone')).toEqual({
    userId: two.userId,
    platform: DevicePlatform.ANDROID,
    lang: 'fr',
  });
  // The first account's sign-out forgets a token that is no longer its own: success, nothing lost.
  await b.clients.notify.unregisterDevice({ token: 'phone' }, one.as);
  await b.clients.notify.unregisterDevice({ token: 'never-registered' }, one.as);
  // Still two entries: registering the phone again replaced its row instead of adding one.
  expect([...b.world.state.devices.keys()].sort()).toEqual(['phone', 'tablet']);

  // Deleting the first account drops the tablet but not the phone, which belongs to the second
  // account by now.
  await b.clients.identity.deleteAccount({ confirm: 'DELETE' }, one.as);
  expect([...b.world.state.devices.keys()]).toEqual(['phone']);
});

test('the creator list pages 30 at a time to its end, ties in a stable order; a mark reads its instant', async () => {
  const { as } = await b.signIn('mira_films');
  const mira = b.world.state.users.get(64000001n)!;
  // Two messages at one instant: the list still orders them the same way on every read.
  const [, second, third] = mira.inbox.messages.filter((m) => m.category === Category.CREATOR);
  const tied = second!.atMs;
  // Changes the stored row itself, so the following reads see the tie. The newest message was
  // skipped above and stays later than both.
  third!.atMs = tied;
  const read = async () => {
    const ids: string[] = [];
    let token = '';
    do {
      const page = await b.clients.notify.listMessages(
        { category: Category.CREATOR, lang: 'en', pageSize: 30, pageToken: token },
        as,
      );
      expect(page.messages.length).toBeLessThanOrEqual(30);
      ids.push(...page.messages.map((m) => m.messageId));
      token = page.nextPageToken;
    } while (token !== '');
    return ids;
  };
  const first = await read();
  // More than 60 messages at 30 a page means at least three pages, so the order is tested across
  // several page edges.
  expect(first.length).toBeGreaterThan(60);
  // An id repeated at a page edge would make the set smaller than the list.
  expect(new Set(first).size).toBe(first.length);
  expect(await read()).toEqual(first);

  const unread = () => b.clients.notify.getUnread({ category: Category.CREATOR }, as);
  // One millisecond before the tie, so the tied pair and the newest message stay unread: 3.
  await b.clients.notify.markRead({ category: Category.CREATOR, upToMs: BigInt(tied - 1) }, as);
  expect((await unread()).count).toBe(3);
  // The mark is inclusive: both messages at the tied instant are read, the newest is not.
  await b.clients.notify.markRead({ category: Category.CREATOR, upToMs: BigInt(tied) }, as);
  expect((await unread()).count).toBe(1);
});
