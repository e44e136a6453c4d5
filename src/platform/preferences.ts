import { debugLine } from './debug_line';
import { pageLocalStorage } from './page_storage';

/**
 * Small, unencrypted settings that survive restarts (device id, language, push switches...).
 * Asynchronous so that a native store can stand in for the browser one.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** A value that was not stored as a boolean reads as absent. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences over `localStorage`; booleans are kept as the texts "true" and "false". A write that
 * fails (storage full, or refused) is logged and dropped: a setting that is not kept must never
 * stop the app. A browser that refuses the storage altogether gets preferences in memory.
 */
export function localStoragePreferences(storage: Storage = pageLocalStorage()): Preferences {
  const read = (key: string): string | undefined => storage.getItem(key) ?? undefined;
  const change = (key: string, step: () => void): void => {
    try {
      step();
    } catch (error) {
      debugLine(`preferences ${key}`, error);
    }
  };
  return {
    getString: async (key) => read(key),
    setString: async (key, value) => change(key, () => storage.setItem(key, value)),
    getBool: async (key) => {
      const text = read(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    setBool: async (key, value) => change(key, () => storage.setItem(key, value ? 'true' : 'false')),
    remove: async (key) => change(key, () => storage.removeItem(key)),
  } satisfies Preferences;
}
