const zonePattern = /^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)+$/;

/**
 * `name` when it reads as an IANA zone ("UTC", or an area and at least one location such as
 * Europe/Berlin or Etc/GMT-3), else the empty text. Bare abbreviations such as GMT are dropped.
 */
export function ianaZone(name: string): string {
  if (name === 'UTC') return name;
  return zonePattern.test(name) ? name : '';
}
