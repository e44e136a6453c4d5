import { beforeEach, describe, expect, it } from 'vitest';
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
