import { SecureStoreError, type SecureStore } from './secure_store';

/** An in-memory secure store whose reads and writes can be made to fail or to wait. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Awaited before a read answers with what the store held when it began; holds reads back. */
  readGate: Promise<void> = Promise.resolve();
  /** Awaited before every write lands; replace it to hold writes back. */
  writeGate: Promise<void> = Promise.resolve();
  reads = 0;
  writes = 0;

  async read(key: string): Promise<string | undefined> {
    this.reads++;
    const value = this.values.get(key);
    await this.readGate;
    if (this.failReads) throw new SecureStoreError('secure store: cannot open');
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    await this.writeGate;
    if (this.failWrites) throw new SecureStoreError('secure store: cannot write');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    await this.writeGate;
    if (this.failWrites) throw new SecureStoreError('secure store: cannot write');
    this.values.delete(key);
  }
}
