/*
 * Checks the app's session from two sides: the back end's record of calls tells how many guest
 * logins were made, and a dump of the page's storage is searched for the tokens seen in request
 * headers. The second test alters the secure-store database between two starts and expects one
 * more login. The exact login counts need a call record that starts empty for each test.
 */
import { expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach, testControl } from './harness';

// The session on a real browser: one guest login on a first start, none after a reload, and the
// stored session holds nothing readable.

const guestLogin = 'qelta.identity.v1.IdentityService/GuestLogin';
const callsOf = async (method: string) =>
  (await testControl<{ calls: { method: string }[] }>('calls', { method })).calls;

const browser = browserPerFile();
resetBeforeEach();

test('a first start logs in as a guest once, a reload not again, and no token is stored in the clear', async () => {
  const context = await phoneContext(browser());
  const bearers = new Set<string>();
  // Listening on the context before the page opens catches the first requests too, and goes on
  // through the reload.
  context.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) bearers.add(header.slice('Bearer '.length));
  });
  const page = await openApp(context);
  await byKey(page, 'for-you').waitFor();
  // The first screen's calls all ride the one guest login.
  await expect.poll(async () => (await callsOf(guestLogin)).length).toBe(1);

  await page.reload();
  await byKey(page, 'for-you').waitFor();
  await expect
    .poll(async () => (await testControl<{ calls: unknown[] }>('calls')).calls.length)
    .toBeGreaterThan(1);
  expect(await callsOf(guestLogin)).toHaveLength(1);

  // Everything the page keeps in IndexedDB and localStorage, as text.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of all) {
          // JSON.stringify would turn an ArrayBuffer into {} and hide its content, so bytes are
          // decoded as text first. With fatal false, bytes that are not UTF-8 become replacement
          // characters instead of throwing.
          texts.push(
            JSON.stringify(value, (_key, v: unknown) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder('utf-8', { fatal: false }).decode(v as ArrayBuffer)
                : v,
            ),
          );
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
  // With no token collected, the loop below would pass without checking anything.
  expect(bearers.size).toBeGreaterThan(0);
  expect(kept).not.toMatch(/accessToken|refreshToken|access_token|refresh_token/);
  for (const token of bearers) expect(kept).not.toContain(token);
  await context.close();
});

test.each([
  ['raised to a newer version', true],
  ['without its object stores', false],
])('a secure-store database %s is made anew: the app starts as a new guest', async (_, newer) => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await byKey(page, 'feed-card-0').waitFor();
  await expect.poll(async () => (await callsOf(guestLogin)).length).toBe(1);

  // What another build of the app would leave behind, written while the app is away.
  await page.goto(new URL('/__test/calls', page.url()).toString());
  // The page now open shares the app's origin, and so its databases, while a connection held by a
  // running app could block the raise or the deletion.
  await page.evaluate(async (raise) => {
    const done = (req: IDBRequest | IDBOpenDBRequest) =>
      new Promise<void>((resolve, reject) => {
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
    if (raise) {
      // Raising the version keeps the stores, but a later open that asks for a lower one, say 1,
      // fails with a VersionError.
      const open = indexedDB.open('vornix_secure', 7);
      await done(open);
      open.result.close();
    } else {
      await done(indexedDB.deleteDatabase('vornix_secure'));
      // No upgrade handler is set, so the database exists at version 1 with no stores, and a later
      // open at 1 gets no upgrade event in which to create them.
      const open = indexedDB.open('vornix_secure', 1);
      await done(open);
      open.result.close();
    }
  }, newer);

  await page.goto(new URL('/', page.url()).toString());
  await byKey(page, 'feed-card-0').waitFor();
  // One login from the first start and one from this start.
  await expect.poll(async () => (await callsOf(guestLogin)).length).toBe(2);
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  await context.close();
});
