import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from './debug_line';
import { localStoragePreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('localStoragePreferences', () => {
  it('keeps texts and booleans, and reads a non-boolean text as no boolean', async () => {
    const preferences = localStoragePreferences();
    await preferences.setString('device_id', 'abc');
    await preferences.setBool('push_on', false);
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
