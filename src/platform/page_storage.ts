import { debugLine } from './debug_line';

/** A `Storage` that lives as long as the page: what the app keeps where the browser keeps nothing. */
export class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }

  clear(): void {
    this.#items.clear();
  }
}

let fallback: MemoryStorage | undefined;

/**
 * The page's `localStorage`; where the browser refuses it altogether (reading the property throws),
 * one store in memory shared by the whole run, so settings hold until the page closes.
 */
export function pageLocalStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    if (storage !== undefined) return storage;
  } catch (error) {
    if (fallback === undefined) debugLine('local storage', error);
  }
  fallback ??= new MemoryStorage();
  return fallback;
}
