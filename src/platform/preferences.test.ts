/*
 * Checks `localStoragePreferences` over three storages: the working `localStorage`, one that
 * answers reads but throws on changes, and one that throws as soon as the property is read. The
 * failing cases swap the debug sink and put the old one back in `finally`, so a failed expectation
 * does not affect later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from './debug_line';
import { localStoragePreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('localStoragePreferences', () => {
  it('keeps texts and booleans, and reads a non-boolean text as no boolean', async () => {
    const preferences = localStoragePreferences();
    await preferences.setString('device_id', 'abc');
    await preferences.setBool('push_on', false);
    // Written past the preferences: 'yes' is neither "true" nor "false", so `getBool` gives
    // undefined.
    localStorage.setItem('odd', 'yes');
    expect(await preferences.getString('device_id')).toBe('abc');
    expect(await preferences.getBool('push_on')).toBe(false);
    expect(await preferences.getBool('odd')).toBeUndefined();
    await preferences.remove('device_id');
    expect(await preferences.getString('device_id')).toBeUndefined();
  });
});

describe('a storage that refuses writes', () => {
  it('logs each failed write and goes on, reads still answering', async () => {
    localStorage.setItem('language', 'de');
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Reads pass through to the real storage, so the 'language' set above is found.
    const storage: Storage = {
      get length() {
        return localStorage.length;
      },
      key: (i) => localStorage.key(i),
      getItem: (key) => localStorage.getItem(key),
      setItem: refuse,
      removeItem: refuse,
      clear: refuse,
    };
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const preferences = localStoragePreferences(storage);
      await preferences.setString('device_id', 'abc');
      await preferences.setBool('push_on', true);
      await preferences.remove('language');
      // The refused removal left the value in place.
      expect(await preferences.getString('language')).toBe('de');
      expect(lines).toEqual([
        expect.stringMatching(/^preferences device_id: .*QuotaExceededError/),
        expect.stringMatching(/^preferences push_on: .*QuotaExceededError/),
        expect.stringMatching(/^preferences language: .*QuotaExceededError/),
      ]);
    } finally {
      setDebugSink(previous);
    }
  });
});

describe('a browser that refuses the storage altogether', () => {
  it('keeps the preferences in memory for the run, shared by every opener', async () => {
    // Replaces the getter, so reading the property itself throws, and `pageLocalStorage` turns to
    // its store in memory.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const previous = setDebugSink(() => undefined);
    try {
      // Each call opens the preferences anew; they share values because the store in memory
      // belongs to the module.
      await localStoragePreferences().setString('language', 'fr');
      await localStoragePreferences().setBool('push_on', true);
      expect(await localStoragePreferences().getString('language')).toBe('fr');
      expect(await localStoragePreferences().getBool('push_on')).toBe(true);
    } finally {
      setDebugSink(previous);
      refused.mockRestore();
    }
    // Must follow `mockRestore`, since reading the property would still throw before it. Null
    // shows that 'fr' did not reach the real storage.
    expect(localStorage.getItem('language')).toBeNull();
  });
});
