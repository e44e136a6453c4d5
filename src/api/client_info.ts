import type { ClientInfo, Platform } from '../gen/qelta/identity/v1/identity_pb';
import type { Preferences } from '../platform/preferences';
import type { DeviceRegion } from '../platform/time_zone';
import { isUuidV4, type UuidSource } from '../platform/uuid';
import { debugLine } from '../platform/debug_line';
import { ianaZone } from './iana_zone';
import type { Viewer } from './viewer';

export const appVersion = '0.1.0';
const deviceIdKey = 'device_id';
/** `Platform.ANDROID`, named by number so that start-up needs no descriptor for it. */
const androidPlatform: Platform.ANDROID = 1;

/**
 * The installation's id: read from the preferences, or drawn and stored the first time. A stored
 * value that is not a version-4 UUID is damage (a huge value would fail every guest login) and is
 * replaced. A failed read is not caught: start-up cannot go on without it. A failed write (storage
 * full) is logged and the id serves this run from memory; the next start draws and stores again.
 */
export async function readDeviceId(preferences: Preferences, uuid: UuidSource): Promise<string> {
  const stored = await preferences.getString(deviceIdKey);
  if (stored !== undefined && isUuidV4(stored)) return stored;
  const fresh = uuid.v4();
  try {
    await preferences.setString(deviceIdKey, fresh);
  } catch (error) {
    debugLine('device id', error);
  }
  return fresh;
}

/** The device's IANA zone, or the empty text when the platform fails or gives no such name. */
export function readTimeZone(region: DeviceRegion): string {
  try {
    return ianaZone(region.timeZone());
  } catch (error) {
    debugLine('time zone', error);
    return '';
  }
}

/**
 * A callback that builds a new `ClientInfo` from the viewer as it is at the moment of the call.
 * Every field is set, so the plain object is what `create(ClientInfoSchema, ...)` would give; it is
 * built without the schema because the session needs it before the descriptors are loaded.
 */
export function clientInfoSource(viewer: Viewer, deviceId: string, tz: string): () => ClientInfo {
  return () => ({
    $typeName: 'qelta.identity.v1.ClientInfo',
    deviceId,
    platform: androidPlatform,
    appVersion,
    country: viewer.country,
    lang: viewer.language,
    tz,
  });
}
