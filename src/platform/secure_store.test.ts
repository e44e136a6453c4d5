/*
 * Exercises the IndexedDB secure store against an in-memory IndexedDB, with a new factory in each
 * test so that no database carries over. Values go in and out through the store, while the helpers
 * open the same database directly to inspect, replace or lay out what it holds. A second store
 * made on the same factory and database name plays a reload: it shares the stored data but opens
 * its own connection and looks the key up again.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbSecureStore, SecureStoreError } from './secure_store';

/**
 * Opens without a version, which takes the database as it stands, so a store must have created it
 * first. The records come back still encrypted.
 */
function rawEntries(factory: IDBFactory, dbName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('entries').objectStore('entries').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/** Leaves a database as another build would: at `version`, holding only `stores`. */
function foreignDatabase(
  factory: IDBFactory,
  dbName: string,
  version: number,
  stores: string[],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName, version);
    // Object stores can be made only during an upgrade, which runs only when the database is
    // absent or older than `version`; hence the caller deletes it first.
    open.onupgradeneeded = () => {
      for (const store of stores) open.result.createObjectStore(store);
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // A connection left open here would block the store's own delete of this database, which it
      // treats as a failed open.
      open.result.close();
      resolve();
    };
  });
}

function corruptEntry(factory: IDBFactory, dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, key);
      // Waits for the transaction rather than the put, so the replaced entry is committed before
      // the test reads it.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The page's WebCrypto, with key making held until `release`. */
function heldKeyMaking(): { subtle: SubtleCrypto; release: () => void } {
  let release = () => {};
  // The executor runs synchronously, so `release` is already the real resolver when it is
  // returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  const real = globalThis.crypto.subtle;
  const subtle = new Proxy(real, {
    get(target, property) {
      if (property === 'generateKey') {
        return async (...args: Parameters<SubtleCrypto['generateKey']>) => {
          await released;
          return target.generateKey(...args);
        };
      }
      const value: unknown = Reflect.get(target, property);
      // WebCrypto methods refuse a proxy as `this`, so they are bound to the real object.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { subtle, release };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('indexedDbSecureStore', () => {
  it('answers a read of a new store without waiting for its key, which the write then uses', async () => {
    const indexedDB = new IDBFactory();
    const { subtle, release } = heldKeyMaking();
    const store = indexedDbSecureStore({ indexedDB, dbName: 'k', subtle });
    // The read finds no entry and answers while key making is still held; it has started that key
    // in the background, and the write below joins the same attempt.
    expect(await store.read('qelta_session')).toBeUndefined();

    let written = false;
    const write = store.write('qelta_session', 'tokens').then(() => (written = true));
    // Time enough for a write that did not wait for the key to finish and set `written`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(written).toBe(false);
    release();
    await write;
    // A new store has only the key kept in the database, so this succeeds only if the write
    // encrypted under that one.
    expect(await indexedDbSecureStore({ indexedDB, dbName: 'k' }).read('qelta_session')).toBe('tokens');
  });

  it('fails to open without WebCrypto, so that nothing is asked for what could never be stored', async () => {
    vi.stubGlobal('crypto', undefined);
    const error = await indexedDbSecureStore({ indexedDB: new IDBFactory() })
      .read('qelta_session')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreError);
    expect((error as Error).message).toBe('secure store: cannot open');
  });

  it('reads back what it wrote, across instances, and keeps no value in the clear', async () => {
    const indexedDB = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB, dbName: 'a' });
    await store.write('qelta_session', '{"at":"secret-token"}');
    expect(await indexedDbSecureStore({ indexedDB, dbName: 'a' }).read('qelta_session')).toBe(
      '{"at":"secret-token"}',
    );

    const raw = await rawEntries(indexedDB, 'a');
    const bytes = raw.flatMap((entry) => [...new Uint8Array((entry as { data: ArrayBuffer }).data)]);
    // The decoder is not fatal: ciphertext that is not valid UTF-8 becomes replacement characters
    // instead of throwing.
    expect(new TextDecoder().decode(new Uint8Array(bytes))).not.toContain('secret-token');
  });

  it('reads a missing key as absent and removes keys', async () => {
    const store = indexedDbSecureStore({ indexedDB: new IDBFactory() });
    expect(await store.read('k')).toBeUndefined();
    await store.write('k', 'v');
    await store.remove('k');
    expect(await store.read('k')).toBeUndefined();
  });

  // The text fails the shape check. The second value passes it, with a 12-byte IV, and fails only
  // when decryption checks the authentication tag.
  it.each([
    ['a foreign value', 'plain text'],
    ['damaged ciphertext', { iv: new Uint8Array(12), data: new ArrayBuffer(40) }],
  ])('reads %s as absent', async (_, value) => {
    const indexedDB = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB, dbName: 'c' });
    await store.write('k', 'v');
    await corruptEntry(indexedDB, 'c', 'k', value);
    expect(await store.read('k')).toBeUndefined();
  });

  it('does not let one key be read under another', async () => {
    const indexedDB = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB, dbName: 'd' });
    await store.write('a', 'value of a');
    const [entry] = await rawEntries(indexedDB, 'd');
    // The copied entry is intact and under the same master key, but the entry's name is
    // authenticated with it: encrypted with "a", it cannot be decrypted with "b".
    await corruptEntry(indexedDB, 'd', 'b', entry);
    expect(await store.read('b')).toBeUndefined();
  });

  it('fails with SecureStoreError when it cannot open, and opens on a later try', async () => {
    const indexedDB = new IDBFactory();
    let broken = true;
    const flaky = {
      open: (name: string, version?: number) => {
        if (broken) throw new Error('quota');
        return indexedDB.open(name, version);
      },
    } as unknown as IDBFactory;
    const store = indexedDbSecureStore({ indexedDB: flaky });
    const error = await store.read('k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreError);
    expect((error as Error).message).toBe('secure store: cannot open');
    // The failed open was not kept, so the same store instance tries again.
    broken = false;
    expect(await store.read('k')).toBeUndefined();
  });

  // Version 3 is above the store's version 1, so opening raises a VersionError. The other two open
  // at version 1 without an upgrade and are caught by the check for both object stores.
  it.each([
    ['at a newer version', 3, ['keys', 'entries']],
    ['without its object stores', 1, []],
    ['with only one of its object stores', 1, ['entries']],
  ])('deletes a database %s and makes it anew, holding nothing', async (_, version, stores) => {
    const indexedDB = new IDBFactory();
    const earlier = indexedDbSecureStore({ indexedDB, dbName: 'e' });
    await earlier.write('qelta_session', 'old session');
    // The earlier store still holds a connection, which it closes when told of the version change.
    // Resolving on blocked suffices too, as the next open queues behind the delete.
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase('e');
      req.onsuccess = () => resolve();
      req.onblocked = () => resolve();
    });
    await foreignDatabase(indexedDB, 'e', version, stores);

    const store = indexedDbSecureStore({ indexedDB, dbName: 'e' });
    expect(await store.read('qelta_session')).toBeUndefined();
    await store.write('qelta_session', 'new session');
    expect(await indexedDbSecureStore({ indexedDB, dbName: 'e' }).read('qelta_session')).toBe('new session');
  });
});
