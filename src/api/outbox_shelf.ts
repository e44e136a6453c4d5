import { debugLine } from '../platform/debug_line';
import { decodeRecords, encodeRecords, type OutboxRecord } from './outbox_records';

/** The device keeps at most this many records; past it the oldest are dropped. */
export const shelfLimit = 200;

const shelfKey = 'vornix_outbox';

/** Keeps only the newer of two records of one episode, and each record once. */
function merged(records: readonly OutboxRecord[]): OutboxRecord[] {
  const byId = new Map<string, OutboxRecord>();
  const newestProgress = new Map<bigint, OutboxRecord>();
  for (const record of records) {
    if (byId.has(record.id)) continue;
    if (record.kind === 'progress') {
      const other = newestProgress.get(record.episodeId);
      if (other && other.at >= record.at) continue;
      if (other) byId.delete(other.id);
      newestProgress.set(record.episodeId, record);
    }
    byId.set(record.id, record);
  }
  return [...byId.values()].sort((a, b) => a.at - b.at).slice(-shelfLimit);
}

/**
 * The outbox's records on the device, in `localStorage`: synchronous, so that a closing page can
 * still write them from its `pagehide` handler. Every change is one read and one write in the
 * same task. A storage that cannot be read or written is logged and leaves the records unkept.
 */
export class OutboxShelf {
  constructor(private readonly storage: () => Storage | undefined) {}

  read(): OutboxRecord[] {
    try {
      return decodeRecords(this.storage()?.getItem(shelfKey) ?? null);
    } catch (error) {
      debugLine('outbox', error);
      return [];
    }
  }

  /** Adds records; a newer progress of an episode replaces the stored one. */
  add(records: readonly OutboxRecord[]): void {
    if (records.length === 0) return;
    this.write(merged([...this.read(), ...records]));
  }

  /** Removes the records `drop` picks. */
  remove(drop: (record: OutboxRecord) => boolean): void {
    const stored = this.read();
    const kept = stored.filter((record) => !drop(record));
    if (kept.length !== stored.length) this.write(kept);
  }

  /** Everything stored, which is no longer stored afterwards. */
  take(): OutboxRecord[] {
    const stored = this.read();
    if (stored.length > 0) this.write([]);
    return stored;
  }

  private write(records: readonly OutboxRecord[]): void {
    try {
      const storage = this.storage();
      if (records.length === 0) storage?.removeItem(shelfKey);
      else storage?.setItem(shelfKey, encodeRecords(records));
    } catch (error) {
      debugLine('outbox', error);
    }
  }
}

/** The page's `localStorage`, or none where the browser refuses it. */
export function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
