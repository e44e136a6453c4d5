/*
 * Keeps preferences in a map that tests can fill and inspect through `values`. Each method runs
 * its check before touching the map, so a failed write changes nothing, and the error reaches the
 * caller as a rejected promise.
 */
import type { Preferences } from './preferences';

/** In-memory preferences; `failing` makes every access throw, as a broken store would. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();
  failing = false;
  /** Only writes fail, as with storage that is full. */
  failWrites = false;

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  private checkWrite(): void {
    this.check();
    if (this.failWrites) throw new DOMException('storage is full', 'QuotaExceededError');
  }

  async getString(key: string): Promise<string | undefined> {
    this.check();
    const value = this.values.get(key);
    // A value of the other type reads as absent: after `setBool('a', true)`, `getString('a')`
    // gives undefined.
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.values.delete(key);
  }
}
