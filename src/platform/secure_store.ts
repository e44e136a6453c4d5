/**
 * A key-value store for secrets that only this app can read back in the clear. Values are texts.
 * A value that exists but cannot be read back (damaged, or written under a lost key) reads as absent;
 * a store that cannot be opened at all fails with `SecureStoreError`.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The browser's secure store, which can begin opening before its first use. */
export interface BrowserSecureStore extends SecureStore {
  /** Starts opening the database now (a first open makes it); a failure shows at the next use. */
  prepare(): void;
}

/** The secure store could not be opened or written. Its message never carries a stored value. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}

// Values sit in IndexedDB encrypted with AES-GCM under a key that WebCrypto created as
// non-extractable: script can use the key but never read its bytes, so a copy of the database
// alone does not give away the tokens. The key lives in the same database so it survives reloads.

const keysStore = 'keys';
const entriesStore = 'entries';
const masterKeyName = 'master';

interface StoredEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface IndexedDbSecureStoreOptions {
  /** Database name; default "vornix_secure". */
  readonly dbName?: string;
  /** Default: the page's `indexedDB`. */
  readonly indexedDB?: IDBFactory;
  /** Default: the page's `crypto.subtle`, which exists only in secure contexts. */
  readonly subtle?: SubtleCrypto;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Structured clones may come from another realm (tests, some engines), where `instanceof` fails.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);
const isCryptoKey = (value: unknown): value is CryptoKey => tagOf(value) === '[object CryptoKey]';

/** The entry's IV and ciphertext as this realm's byte arrays, or none when it has another shape. */
function storedEntry(
  value: unknown,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { iv, data } = value as Record<string, unknown>;
  if (tagOf(iv) !== '[object Uint8Array]' || tagOf(data) !== '[object ArrayBuffer]') return undefined;
  const ivBytes = new Uint8Array(iv as Uint8Array);
  return ivBytes.byteLength === 12 ? { iv: ivBytes, data: new Uint8Array(data as ArrayBuffer) } : undefined;
}

const layoutVersion = 1;

function openAt(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, layoutVersion);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keysStore);
    req.result.createObjectStore(entriesStore);
  };
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked by another tab'));
  });
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  const req = factory.deleteDatabase(name);
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB delete failed'));
    req.onblocked = () => reject(new Error('IndexedDB delete blocked by another tab'));
  });
}

const hasLayout = (db: IDBDatabase) =>
  db.objectStoreNames.contains(keysStore) && db.objectStoreNames.contains(entriesStore);

/**
 * Opens the database in this build's layout. One left at a newer version (a newer build ran here
 * before) or without its object stores can never be used by this build: it is deleted and made anew,
 * losing what it held, which reads as a first start.
 */
async function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  let db: IDBDatabase;
  try {
    db = await openAt(factory, name);
  } catch (error) {
    // Compared by name: the error may come from another realm (tests, some engines).
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    await deleteDatabase(factory, name);
    return openAt(factory, name);
  }
  if (hasLayout(db)) return db;
  db.close();
  await deleteDatabase(factory, name);
  return openAt(factory, name);
}

/** Creates the key once per database; when two tabs race, the first key stored wins for both. */
async function masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing: unknown = await request(
    db.transaction(keysStore).objectStore(keysStore).get(masterKeyName),
  );
  if (isCryptoKey(existing)) return existing;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(keysStore, 'readwrite');
  const store = tx.objectStore(keysStore);
  let chosen: CryptoKey = fresh;
  const lookup = store.get(masterKeyName);
  lookup.onsuccess = () => {
    if (isCryptoKey(lookup.result)) chosen = lookup.result;
    else store.put(fresh, masterKeyName);
  };
  await completion(tx);
  return chosen;
}

interface Opened {
  readonly db: IDBDatabase;
  /** The master key, made on first need; fails with the store's open error. */
  readonly key: () => Promise<CryptoKey>;
}

/** The browser's secure store. Opening is lazy; a failed open is retried on the next use. */
export function indexedDbSecureStore(options: IndexedDbSecureStoreOptions = {}): BrowserSecureStore {
  const name = options.dbName ?? 'vornix_secure';
  let opening: Promise<Opened> | undefined;

  const subtle = (): SubtleCrypto => {
    const found = options.subtle ?? globalThis.crypto?.subtle;
    if (!found) throw new Error('WebCrypto is not available (not a secure context)');
    return found;
  };

  const cannotOpen = (cause: unknown) => new SecureStoreError('secure store: cannot open', { cause });

  const open = (): Promise<Opened> => {
    opening ??= (async () => {
      const factory = options.indexedDB ?? globalThis.indexedDB;
      if (!factory) throw new Error('IndexedDB is not available');
      // A store that could never encrypt fails here, before anything is asked of it.
      const crypto = subtle();
      const db = await openDatabase(factory, name);
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      let keying: Promise<CryptoKey> | undefined;
      const key = (): Promise<CryptoKey> => {
        keying ??= masterKey(db, crypto).catch((cause: unknown) => {
          keying = undefined;
          throw cannotOpen(cause);
        });
        return keying;
      };
      return { db, key };
    })().catch((cause: unknown) => {
      opening = undefined;
      throw cannotOpen(cause);
    });
    return opening;
  };

  const additionalData = (key: string) => new TextEncoder().encode(key);

  return {
    prepare() {
      open().catch(() => undefined);
    },

    async read(key) {
      const { db, key: masterKeyOf } = await open();
      let stored: unknown;
      try {
        stored = await request(db.transaction(entriesStore).objectStore(entriesStore).get(key));
      } catch (cause) {
        throw new SecureStoreError('secure store: cannot read', { cause });
      }
      const entry = storedEntry(stored);
      if (!entry) {
        // A first start writes soon (a guest login): its key is made meanwhile, not before this answer.
        masterKeyOf().catch(() => undefined);
        return undefined;
      }
      const cryptoKey = await masterKeyOf();
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: additionalData(key) },
          cryptoKey,
          entry.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return undefined;
      }
    },

    async write(key, value) {
      const { db, key: masterKeyOf } = await open();
      const cryptoKey = await masterKeyOf();
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        const tx = db.transaction(entriesStore, 'readwrite');
        tx.objectStore(entriesStore).put({ iv, data } satisfies StoredEntry, key);
        await completion(tx);
      } catch (cause) {
        throw new SecureStoreError('secure store: cannot write', { cause });
      }
    },

    async remove(key) {
      const { db } = await open();
      try {
        const tx = db.transaction(entriesStore, 'readwrite');
        tx.objectStore(entriesStore).delete(key);
        await completion(tx);
      } catch (cause) {
        throw new SecureStoreError('secure store: cannot write', { cause });
      }
    },
  } satisfies BrowserSecureStore;
}
