import { debugLine } from '../platform/debug_line';
import type { Preferences } from '../platform/preferences';
import type { DeviceRegion } from '../platform/time_zone';
import { Notifier } from '../ui/notifier';
import { loadCatalogue, needsLoading } from './gen/loaded_catalogues';
import { type AppLocale, localeNameOf } from './gen/locale';
import { deviceLocales, isAppLanguage, languageOf, localeOf, resolveLocale } from './resolve_locale';

const languageKey = 'language';

/** Reads a stored value: "zh" from older versions is Traditional Chinese; anything else unknown is none. */
function storedChoice(value: string | undefined): string | undefined {
  if (value === 'zh') return 'zh-Hant';
  return value !== undefined && isAppLanguage(value) ? value : undefined;
}

/**
 * The viewer's app language: one of the 18 codes, or undefined to follow the device. Listeners
 * hear of every `choose`.
 */
export class LanguageSetting extends Notifier<string | undefined> {
  constructor(
    chosen: string | undefined,
    private readonly preferences: Preferences,
    private readonly region: Pick<DeviceRegion, 'locales'>,
  ) {
    super(chosen);
  }

  /** The setting as stored; a store that cannot be read counts as no choice. */
  static async load(
    preferences: Preferences,
    region: Pick<DeviceRegion, 'locales'>,
  ): Promise<LanguageSetting> {
    let stored: string | undefined;
    try {
      stored = await preferences.getString(languageKey);
    } catch (error) {
      debugLine('read language', error);
    }
    return new LanguageSetting(storedChoice(stored), preferences, region);
  }

  /**
   * The language sent to the back end: the chosen code, else that of the device's current primary
   * locale (which may be outside the app's, such as "he"); "en" when the device names none.
   */
  get code(): string {
    if (this.value !== undefined) return this.value;
    const primary = deviceLocales(this.region.locales())[0];
    return primary === undefined ? 'en' : languageOf(primary);
  }

  private localeFor(code: string | undefined): AppLocale {
    return code === undefined ? resolveLocale(deviceLocales(this.region.locales())) : localeOf(code);
  }

  /** The locale to show: that of the chosen code, or undefined to resolve the device's locales. */
  get locale(): AppLocale | undefined {
    return this.value === undefined ? undefined : localeOf(this.value);
  }

  /** The locale the app shows: that of the chosen code, else the best of the device's locales. */
  get shownLocale(): AppLocale {
    return this.localeFor(this.value);
  }

  /**
   * Fetches the texts of the shown language, so that the first screen can show them at once. Never
   * rejects: where they cannot be fetched the screens show English.
   */
  async loadShownTexts(): Promise<void> {
    await loadCatalogue(localeNameOf(this.shownLocale));
  }

  /**
   * Sets the choice (undefined: follow the device) once its texts are fetched, so that the screens
   * switch in one step, then keeps it; a failed write only logs. Texts at hand switch at once.
   */
  async choose(code: string | undefined): Promise<void> {
    const name = localeNameOf(this.localeFor(code));
    if (needsLoading(name)) await loadCatalogue(name);
    this.value = code;
    try {
      if (code === undefined) await this.preferences.remove(languageKey);
      else await this.preferences.setString(languageKey, code);
    } catch (error) {
      debugLine('keep language', error);
    }
  }
}
