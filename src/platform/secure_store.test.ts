import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbSecureStore, SecureStoreError } from './secure_store';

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

function corruptEntry(factory: IDBFactory, dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('indexedDbSecureStore', () => {
  it('reads back what it wrote, across instances, and keeps no value in the clear', async () => {
    const indexedDB = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB, dbName: 'a' });
    await store.write('qelta_session', '{"at":"secret-token"}');
    expect(await indexedDbSecureStore({ indexedDB, dbName: 'a' }).read('qelta_session')).toBe(
      '{"at":"secret-token"}',
    );

    const raw = await rawEntries(indexedDB, 'a');
    const bytes = raw.flatMap((entry) => [...new Uint8Array((entry as { data: ArrayBuffer }).data)]);
    expect(new TextDecoder().decode(new Uint8Array(bytes))).not.toContain('secret-token');
  });

  it('reads a missing key as absent and removes keys', async () => {
    const store = indexedDbSecureStore({ indexedDB: new IDBFactory() });
    expect(await store.read('k')).toBeUndefined();
    await store.write('k', 'v');
    await store.remove('k');
    expect(await store.read('k')).toBeUndefined();
  });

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
    broken = false;
    expect(await store.read('k')).toBeUndefined();
  });
});
