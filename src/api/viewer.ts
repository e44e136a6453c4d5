const countryPattern = /^[A-Z]{2}$/;
const fallbackCountry = 'SG';

/**
 * The country and language that region-dependent requests carry. One instance per app run; only
 * `GrpcApi.setLanguage` changes the language after start-up.
 */
export class Viewer {
  constructor(
    /** Two upper-case letters A-Z, never empty. */
    public country: string,
    /** The app language code ("en", "zh-Hant", "fil"...). */
    public language: string,
  ) {}

  /**
   * The viewer for a device locale such as "pt-BR" (or "pt_BR"): the region canonicalised and
   * upper-cased, "SG" when it is missing or not two letters (as "419"); the language canonicalised
   * ("iw" becomes "he") and lower-cased.
   */
  static fromLocale(locale: string): Viewer {
    const tag = locale.replace(/_/g, '-');
    let region = '';
    let language = tag.split('-')[0] ?? '';
    try {
      const parsed = new Intl.Locale(tag);
      region = parsed.region ?? '';
      language = parsed.language;
    } catch {
      // Not a well-formed tag: keep the first subtag as the language, no region.
    }
    const country = region.toUpperCase();
    return new Viewer(countryPattern.test(country) ? country : fallbackCountry, language.toLowerCase());
  }
}
