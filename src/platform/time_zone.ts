/** The device's time zone and preferred locales, as the platform reports them. */
export interface DeviceRegion {
  /** The local zone's identifier as the platform gives it (normally an IANA name); may throw. */
  timeZone(): string;
  /** The preferred locales, most preferred first; may be empty. */
  locales(): readonly string[];
  /** Calls `listener` whenever the preferred locales change; returns the unsubscribe function. */
  onLocalesChange(listener: () => void): () => void;
}

export const browserRegion = {
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  locales: () => {
    if (navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  onLocalesChange: (listener: () => void) => {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceRegion;
