import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { create, toBinary } from '@bufbuild/protobuf';
import { ClientInfoSchema, Platform } from '../gen/qelta/identity/v1/identity_pb';
import { MemoryPreferences } from '../platform/preferences_fake';
import type { DeviceRegion } from '../platform/time_zone';
import { clientInfoSource, readDeviceId, readTimeZone } from './client_info';
import { setDebugSink } from '../platform/debug_line';
import { Viewer } from './viewer';

let counter = 0;
const uuids = { v4: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}` };

const region = (timeZone: () => string): DeviceRegion => ({
  timeZone,
  locales: () => [],
  onLocalesChange: () => () => undefined,
});

describe('device id', () => {
  it('is drawn once, stored under "device_id" and the same at the next start', async () => {
    const preferences = new MemoryPreferences();
    const first = await readDeviceId(preferences, uuids);
    expect(preferences.values.get('device_id')).toBe(first);
    expect(await readDeviceId(preferences, uuids)).toBe(first);
  });

  it('serves this run from memory when it cannot be stored, and stores a new one at the next start', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const preferences = new MemoryPreferences();
      preferences.failWrites = true;
      const first = await readDeviceId(preferences, uuids);
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(preferences.values.has('device_id')).toBe(false);
      expect(lines).toEqual([expect.stringMatching(/^device id: .*storage is full/)]);

      preferences.failWrites = false;
      const second = await readDeviceId(preferences, uuids);
      expect(preferences.values.get('device_id')).toBe(second);
      expect(await readDeviceId(preferences, uuids)).toBe(second);
    } finally {
      setDebugSink(previous);
    }
  });

  it.each([
    ['a huge value', 'x'.repeat(1_000_000)],
    ['an empty text', ''],
    ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9e6bdeced846'],
    ['a UUID with a bad variant', '00000000-0000-4000-c000-000000000001'],
    ['a UUID with spaces around it', ' 00000000-0000-4000-8000-000000000001 '],
  ])('replaces a stored id that is %s', async (_, damaged) => {
    const preferences = new MemoryPreferences();
    preferences.values.set('device_id', damaged);
    const id = await readDeviceId(preferences, uuids);
    expect(id).not.toBe(damaged);
    expect(preferences.values.get('device_id')).toBe(id);
    expect(await readDeviceId(preferences, uuids)).toBe(id);
  });

  it('keeps a stored version-4 id in upper case as it is', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('device_id', '9B2E4C1A-7D3F-4A5B-9C8D-0E1F2A3B4C5D');
    expect(await readDeviceId(preferences, uuids)).toBe('9B2E4C1A-7D3F-4A5B-9C8D-0E1F2A3B4C5D');
  });

  it('fails start-up when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    await expect(readDeviceId(preferences, uuids)).rejects.toThrow('preferences unavailable');
  });
});

describe('time zone', () => {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
  });
  afterAll(() => setDebugSink(previous));

  it('keeps an IANA name and drops an abbreviation', () => {
    expect(readTimeZone(region(() => 'Asia/Singapore'))).toBe('Asia/Singapore');
    expect(readTimeZone(region(() => 'CET'))).toBe('');
  });

  it('is empty, with a debug line, when the platform fails', () => {
    expect(
      readTimeZone(
        region(() => {
          throw new Error('no zone');
        }),
      ),
    ).toBe('');
    expect(lines).toEqual(['time zone: Error: no zone']);
  });
});

describe('ClientInfo', () => {
  it('reads the viewer when it is built, so a language change applies to the next login', () => {
    const viewer = new Viewer('DE', 'de');
    const build = clientInfoSource(viewer, 'device-1', 'Europe/Berlin');
    viewer.language = 'fr';
    expect(build()).toMatchObject({
      deviceId: 'device-1',
      platform: Platform.ANDROID,
      appVersion: '0.1.0',
      country: 'DE',
      lang: 'fr',
      tz: 'Europe/Berlin',
    });
  });

  it('is the message the schema would make, though built without it', () => {
    const built = clientInfoSource(new Viewer('DE', 'de'), 'device-1', '')();
    const made = create(ClientInfoSchema, {
      deviceId: 'device-1',
      platform: Platform.ANDROID,
      appVersion: '0.1.0',
      country: 'DE',
      lang: 'de',
    });
    expect(built).toEqual(made);
    expect(toBinary(ClientInfoSchema, built)).toEqual(toBinary(ClientInfoSchema, made));
  });
});
