/** The device's time zone and preferred locales, as the platform reports them. */
export interface DeviceRegion {
  /** The local zone's identifier as the platform gives it (normally an IANA name); may throw. */
  timeZone(): string;
  /** The preferred locales, most preferred first; may be empty. */
  locales(): readonly string[];
  /** Calls `listener` whenever the preferred locales change; returns the unsubscribe function. */
  onLocalesChange(listener: () => void): () => void;
}

/**
 * Where the browser has it, Temporal names the zone without loading the locale data that a first
 * `Intl.DateTimeFormat` needs: some 16 ms on the way to the first guest login.
 */
interface TemporalClock {
  readonly Now: { timeZoneId(): string };
}

export const browserRegion = {
  timeZone: () =>
    (globalThis as { Temporal?: TemporalClock }).Temporal?.Now.timeZoneId() ??
    Intl.DateTimeFormat().resolvedOptions().timeZone,
  locales: () => {
    if (navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  onLocalesChange: (listener: () => void) => {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceRegion;
